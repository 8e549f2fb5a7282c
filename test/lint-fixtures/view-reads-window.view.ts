/**
 * Reads the window's width in a .view module, where the globals rule refuses it.
 */
export function probe(): number {
  return window.innerWidth;
}
