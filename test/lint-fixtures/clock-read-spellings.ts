// Each line reads the clock through Date in another way.
const args: [] = [];

export const probes = [
  () => Date.now(),
  () => Date(),
  () => new Date(),
  () => new Date(...args),
  () => Date['now'](),
  () => Reflect.construct(Date, []),
];
