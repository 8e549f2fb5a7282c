/** The device's wall clock: milliseconds since the Unix epoch. */
export interface WallClock {
  now(): number;
}
