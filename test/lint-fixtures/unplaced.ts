/**
 * Harmless code that the wall still refuses at src/probe.ts, because that place belongs to no
 * layer.
 */
export const probe = 1;
