// Lottie JSON for a scene whose timeline is one day: properties keyed from
// functions of the hour, shape groups, fills, gradients and layers.

import { DAY_FRAMES, FRAMES_PER_HOUR, KEY_EVERY_FRAMES } from './dayNightTimeline';

export const r2 = (v: number) => Math.round(v * 100) / 100;
export const r4 = (v: number) => Math.round(v * 10000) / 10000;

export type Json = Record<string, unknown>;
export const still = (k: unknown) => ({ a: 0, k });

/** A property keyed every few frames from `value(hour)`, linear between keys. */
export function keyed(value: (hour: number) => number[], round: (v: number) => number = r2): Json {
  const keys: Json[] = [];
  for (let t = 0; t <= DAY_FRAMES; t += KEY_EVERY_FRAMES) {
    const s = value((t / FRAMES_PER_HOUR) % 24).map(round);
    keys.push(t < DAY_FRAMES ? { t, s, i: { x: [1], y: [1] }, o: { x: [0], y: [0] } } : { t, s });
  }
  return { a: 1, k: keys };
}

const TRANSFORM = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

export const group = (nm: string, items: Json[]): Json => ({
  ty: 'gr',
  nm,
  it: [...items, TRANSFORM],
});
export const fill = (color: Json, opacity: Json = still(100)): Json => ({
  ty: 'fl',
  c: color,
  o: opacity,
  r: 1,
});
export const ellipse = (x: number, y: number, w: number, h = w): Json => ({
  ty: 'el',
  p: still([r2(x), r2(y)]),
  s: still([r2(w), r2(h)]),
});
export const rect = (x: number, y: number, w: number, h: number): Json => ({
  ty: 'rc',
  p: still([x + w / 2, y + h / 2]),
  s: still([w, h]),
  r: still(0),
});

/** A gradient fill; `stops` holds colour stops then opacity stops, as Lottie lays them out. */
export function gradient(
  kind: 'linear' | 'radial',
  count: number,
  stops: Json,
  from: number[],
  to: number[],
): Json {
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    t: kind === 'linear' ? 1 : 2,
    s: still(from),
    e: still(to),
    h: still(0),
    a: still(0),
    g: { p: count, k: stops },
  };
}

/**
 * Fades every fill of `shapes` by `fade(hour)` (0 to 1). The canvas player
 * draws a layer of very low opacity as if it were opaque, so the fades go
 * into the fills' own opacities rather than the layer's.
 */
function faded(shapes: Json[], fade: (hour: number) => number): Json[] {
  return shapes.map((shape) => {
    if (shape.ty === 'gr') return { ...shape, it: faded(shape.it as Json[], fade) };
    if (shape.ty !== 'fl' && shape.ty !== 'gf') return shape;
    const base = (shape.o as { k: number }).k;
    return { ...shape, o: keyed((h) => [base * fade(h)]) };
  });
}

let layerIndex = 0;

/** Numbers the layers of a new scene from 1 again. */
export function startLayers(): void {
  layerIndex = 0;
}

export function layer(
  nm: string,
  shapes: Json[],
  opts: { fade?: (hour: number) => number; position?: Json; scale?: number[] } = {},
): Json {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: opts.position ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still(opts.scale ?? [100, 100, 100]),
    },
    ao: 0,
    shapes: opts.fade ? faded(shapes, opts.fade) : shapes,
    ip: 0,
    op: DAY_FRAMES,
    st: 0,
    bm: 0,
  };
}

export function pathShape(vertices: number[][]): Json {
  const zeros = vertices.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: zeros, o: zeros, v: vertices, c: true }) };
}
