/**
 * Reads time from process instead of Date, so the globals rule refuses it and not the clock rule.
 */
export function probe(): bigint {
  return process.hrtime.bigint();
}
