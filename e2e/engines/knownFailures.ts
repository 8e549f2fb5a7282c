/**
 * Rows known to fail in one engine until a fix lands elsewhere. Each switch
 * names its cause; remove it with the fix, and the row must pass again.
 */

/**
 * WebKit measures CSS `zoom` in unzoomed boxes, so the column fit falls to
 * its smallest scale there. Remove once the column fit no longer relies on
 * `zoom`.
 */
export const WEBKIT_COLUMN_FIT_PENDING = true;
