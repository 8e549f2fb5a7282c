/**
 * Reads the current time directly, which the clock rule refuses in the engine.
 */
export function probe(): number {
  return Date.now();
}
