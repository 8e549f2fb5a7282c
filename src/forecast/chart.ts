/**
 * Geometry of the hourly temperature chart. The plot box runs from x = 0 at
 * the first hour to x = width at the last, and from y = 0 at the top (the
 * highest temperature, less the padding) to y = height at the bottom.
 */
export interface ChartPoint {
  x: number;
  y: number;
  value: number;
}

export interface ChartGeometry {
  points: ChartPoint[];
  /** SVG path of the line through every point. */
  line: string;
  /** SVG path of the area under the line, closed along the bottom. */
  area: string;
  lowest: ChartPoint | undefined;
  highest: ChartPoint | undefined;
}

/** Fraction of the height kept free above the highest and below the lowest value. */
export const CHART_PAD = 0.18;

function f(n: number): string {
  return Number(n.toFixed(2)).toString();
}

export function chartGeometry(
  values: readonly number[],
  width: number,
  height: number,
): ChartGeometry {
  if (values.length === 0)
    return { points: [], line: '', area: '', lowest: undefined, highest: undefined };
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi - lo;
  const top = height * CHART_PAD;
  const usable = height * (1 - 2 * CHART_PAD);
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  const points = values.map((value, i) => ({
    x: values.length > 1 ? i * step : width / 2,
    y: span === 0 ? height / 2 : top + ((hi - value) / span) * usable,
    value,
  }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p.x)} ${f(p.y)}`).join(' ');
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const area = `${line} L${f(last.x)} ${f(height)} L${f(first.x)} ${f(height)} Z`;
  let lowest = first;
  let highest = first;
  for (const p of points) {
    if (p.value < lowest.value) lowest = p;
    if (p.value > highest.value) highest = p;
  }
  return { points, line, area, lowest, highest };
}
