/**
 * Builds a Date without an argument, which reads the clock; the clock rule refuses it in
 * src/livewallpaper.
 */
export function probe(): number {
  return new Date().getHours();
}
