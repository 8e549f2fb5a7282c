/**
 * How the app writes a coordinate (degrees) into its addresses: the shortest
 * decimal text that reads back to the same number, always with a fraction:
 * 48 → "48.0", 2.35 → "2.35", 1e-7 → "0.0000001".
 */
export function coordinateText(degrees: number): string {
  if (Object.is(degrees, -0)) return '-0.0';
  if (!Number.isFinite(degrees)) return String(degrees);
  if (Number.isInteger(degrees) && Math.abs(degrees) < 1e21) return `${degrees}.0`;
  return expandExponent(String(degrees));
}

function expandExponent(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const sign = m[1] ?? '';
  const digits = (m[2] ?? '') + (m[3] ?? '');
  const exponent = Number(m[4]);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const wholeDigits = exponent + 1;
  if (digits.length <= wholeDigits)
    return `${sign}${digits}${'0'.repeat(wholeDigits - digits.length)}.0`;
  return `${sign}${digits.slice(0, wholeDigits)}.${digits.slice(wholeDigits)}`;
}
