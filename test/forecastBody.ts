/** Forecast answers in the service's form, for tests. */

export type BodyParts = Partial<
  Record<'icon' | 'temperature' | 'min' | 'max' | 'rise' | 'set', unknown>
>;

/** A small answer; a part given as undefined is left out, one given as null is JSON null. */
export function body(over: BodyParts = {}) {
  const part = (name: keyof BodyParts, fallback: unknown) => (name in over ? over[name] : fallback);
  return JSON.stringify({
    currently: { icon: part('icon', 'rain'), temperature: part('temperature', 21.5) },
    daily: {
      data: [
        {
          temperatureMin: part('min', -3.5),
          temperatureMax: part('max', 21.49),
          sunriseTime: part('rise', 1_700_000_000),
          sunsetTime: part('set', 1_700_040_000),
        },
      ],
    },
  });
}
