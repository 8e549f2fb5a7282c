/**
 * Reads the page's address from the window global, which the globals rule refuses under
 * src/forecast.
 */
export function Probe() {
  return <p>{window.location.href}</p>;
}
