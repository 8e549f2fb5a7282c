/**
 * Reaches document through globalThis, so the globals rule must catch it without a bare document
 * name.
 */
export function probe(): string {
  return globalThis.document.title;
}
