/**
 * Reads the clock through an alias of Date, which the clock rule must still refuse.
 */
const D = Date;

export function probe(): number {
  return new D().getTime();
}
