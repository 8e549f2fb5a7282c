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
  /** x of every hour, read or not. */
  xs: number[];
  /** The hours that have a value. */
  points: ChartPoint[];
  /** SVG path of the line through the points, broken where hours have no value. */
  line: string;
  /** SVG path of the area under each piece of the line, closed along the bottom. */
  area: string;
  lowest: ChartPoint | undefined;
  highest: ChartPoint | undefined;
  /** x of the middle of each run of hours without a value. */
  gaps: number[];
}

/** Fraction of the height kept free above the highest and below the lowest value. */
export const CHART_PAD = 0.18;

function f(n: number): string {
  return Number(n.toFixed(2)).toString();
}

/** Runs of consecutive hours, split where `has` changes. */
function runs<T>(items: readonly T[], has: (item: T) => boolean): { has: boolean; items: T[] }[] {
  const out: { has: boolean; items: T[] }[] = [];
  for (const item of items) {
    const last = out[out.length - 1];
    if (last && last.has === has(item)) last.items.push(item);
    else out.push({ has: has(item), items: [item] });
  }
  return out;
}

/** `values[i]` is hour i's temperature, or undefined when the hour has none. */
export function chartGeometry(
  values: readonly (number | undefined)[],
  width: number,
  height: number,
): ChartGeometry {
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  const xs = values.map((_, i) => (values.length > 1 ? i * step : width / 2));
  const known = values.filter((v): v is number => v !== undefined);
  if (known.length === 0)
    return { xs, points: [], line: '', area: '', lowest: undefined, highest: undefined, gaps: [] };
  const lo = Math.min(...known);
  const hi = Math.max(...known);
  const span = hi - lo;
  const top = height * CHART_PAD;
  const usable = height * (1 - 2 * CHART_PAD);
  const hours = values.map((value, i) => ({
    x: xs[i]!,
    value,
    y: value === undefined || span === 0 ? height / 2 : top + ((hi - value) / span) * usable,
  }));
  const lines: string[] = [];
  const areas: string[] = [];
  const gaps: number[] = [];
  for (const run of runs(hours, (h) => h.value !== undefined)) {
    const first = run.items[0]!;
    const last = run.items[run.items.length - 1]!;
    if (!run.has) {
      gaps.push((first.x + last.x) / 2);
      continue;
    }
    const line = run.items.map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p.x)} ${f(p.y)}`).join(' ');
    lines.push(line);
    areas.push(`${line} L${f(last.x)} ${f(height)} L${f(first.x)} ${f(height)} Z`);
  }
  const points = hours.filter((h): h is ChartPoint => h.value !== undefined);
  let lowest = points[0]!;
  let highest = points[0]!;
  for (const p of points) {
    if (p.value < lowest.value) lowest = p;
    if (p.value > highest.value) highest = p;
  }
  return { xs, points, line: lines.join(' '), area: areas.join(' '), lowest, highest, gaps };
}
