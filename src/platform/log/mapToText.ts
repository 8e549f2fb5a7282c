/**
 * The text form of a push message map as the log shows it:
 * `{data: {id: 7}, notification: {title: Hi}}`. Keys and strings unquoted,
 * nested maps and lists inline.
 */
export function mapToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapToText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${mapToText(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
