/**
 * Rounds to the nearest whole number, halves away from zero.
 *
 * Math.round rounds halves towards +Infinity (−0.5 → −0, −2.5 → −2), which is
 * wrong for temperatures below zero. This helper is symmetric around zero and
 * never returns −0.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.floor(Math.abs(value) + 0.5);
  if (magnitude === 0) return 0;
  return value < 0 ? -magnitude : magnitude;
}
