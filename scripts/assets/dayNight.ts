// The animated day/night sky, "images/flare/daily.flr": a Lottie scene whose
// timeline is one day. One second of the timeline is one hour (30 frames an
// hour, one frame every two minutes), frame 0 is local midnight and the
// marker "midnight" spans the whole loop. The scene is drawn like the
// wallpapers: a gradient sky, stars, sun and moon with soft glows, and
// layered ridge silhouettes; every colour and position is sampled from the
// functions of the hour below and keyed every ten minutes.

import { fbm, mix, seededRandom, smoothstep } from './noise';

export const SCENE_WIDTH = 1920;
export const SCENE_HEIGHT = 1080;
export const FRAMES_PER_HOUR = 30;
export const DAY_FRAMES = 24 * FRAMES_PER_HOUR;
export const DAY_MARKER = 'midnight';
const KEY_EVERY_FRAMES = 5;

const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;
/** Where the sky meets the farthest ridge, as a fraction of the height. */
const HORIZON = 0.68;

type Rgb = [number, number, number];

const hex = (c: string): Rgb => [
  parseInt(c.slice(1, 3), 16) / 255,
  parseInt(c.slice(3, 5), 16) / 255,
  parseInt(c.slice(5, 7), 16) / 255,
];

/** A palette row: the hour and one colour per slot. */
type PaletteRow = [number, ...string[]];

/** Colours between the rows of `table`, eased; the table wraps at 24 h. */
function paletteAt(table: readonly PaletteRow[], hour: number): Rgb[] {
  const rows = [...table, [table[0]![0] + 24, ...table[0]!.slice(1)] as PaletteRow];
  let i = 0;
  while (i < rows.length - 2 && rows[i + 1]![0] <= hour) i++;
  const a = rows[i]!;
  const b = rows[i + 1]!;
  const t = smoothstep(0, 1, (hour - a[0]) / (b[0] - a[0]));
  return a.slice(1).map((c, k) => {
    const ca = hex(c as string);
    const cb = hex(b[k + 1] as string);
    return [mix(ca[0], cb[0], t), mix(ca[1], cb[1], t), mix(ca[2], cb[2], t)];
  });
}

// Sky from the top down to the horizon. Day blues stay deep enough for white text.
const SKY: readonly PaletteRow[] = [
  [0, '#030918', '#07142c', '#0c2042', '#183255'],
  [4.6, '#03091a', '#07152f', '#0e2447', '#1c395d'],
  [5.4, '#0a1435', '#1c2a57', '#473d72', '#93607f'],
  [6.0, '#15306a', '#394e89', '#b0748d', '#ffaa74'],
  [6.7, '#1b4686', '#3b69a8', '#96a0c3', '#f6cfa4'],
  [8.0, '#174d8a', '#2c69a8', '#6494c6', '#abc8df'],
  [12, '#134a86', '#2764a5', '#5a8fc4', '#a2c3df'],
  [16.0, '#174d8a', '#2c69a8', '#6896c6', '#b2c9dc'],
  [17.3, '#1d4383', '#46629e', '#b98b9b', '#ffc68c'],
  [18.0, '#192b62', '#443e7a', '#c05f78', '#ff8f52'],
  [18.6, '#0e1a44', '#27275a', '#633968', '#b85468'],
  [19.3, '#050c26', '#0a1636', '#15274d', '#283d64'],
  [20.5, '#030918', '#07142c', '#0c2042', '#183255'],
];

// Ridge silhouettes from far to near, and the mist between them.
const RIDGES: readonly PaletteRow[] = [
  [0, '#142c47', '#0d2036', '#081626', '#040b15', '#1d3b5e'],
  [4.8, '#142c47', '#0d2036', '#081626', '#040b15', '#1d3b5e'],
  [6.0, '#584878', '#3a335e', '#241d40', '#110d20', '#d9a0a0'],
  [7.5, '#4b6d92', '#355474', '#213a56', '#112034', '#c2d6e6'],
  [16.5, '#4b6d92', '#355474', '#213a56', '#112034', '#c2d6e6'],
  [18.0, '#593e6c', '#3e2f58', '#271e3f', '#110c1f', '#e0909a'],
  [19.4, '#142c47', '#0d2036', '#081626', '#040b15', '#1d3b5e'],
];

const RIDGE_SHAPES = [
  { base: 0.7, amp: 0.12, rough: 0.55, seed: 5101 },
  { base: 0.76, amp: 0.1, rough: 0.6, seed: 5102 },
  { base: 0.84, amp: 0.07, rough: 0.5, seed: 5103 },
  { base: 0.92, amp: 0.05, rough: 0.45, seed: 5104 },
] as const;

/** Stars fade out at dawn and in at dusk. */
function starlight(hour: number): number {
  return 1 - smoothstep(4.9, 6.2, hour) + smoothstep(17.9, 19.5, hour);
}

interface Body {
  x: number;
  y: number;
  /** Height above the horizon, -1 to 1. */
  elevation: number;
}

/** The sun rises at 06:00 on the left, is highest at noon and sets at 18:00 on the right. */
function sunAt(hour: number): Body {
  const angle = ((hour - 6) / 12) * Math.PI;
  const elevation = Math.sin(angle);
  return {
    x: W * (0.5 - 0.4 * Math.cos(angle)),
    y: H * HORIZON + 30 - elevation * H * (HORIZON - 0.1),
    elevation,
  };
}

/** A waxing moon: up from 19:00 to 06:00, crossing the right part of the sky. */
function moonAt(hour: number): Body {
  const since = (hour - 19 + 24) % 24;
  const u = since <= 11 ? since / 11 : since < 17 ? 1.05 : -0.05;
  const elevation = Math.sin(u * Math.PI);
  return {
    x: W * (0.7 + 0.27 * u),
    y: H * HORIZON + 20 - elevation * H * (HORIZON - 0.16),
    elevation,
  };
}

// ---- Lottie helpers ----

const r2 = (v: number) => Math.round(v * 100) / 100;
const r4 = (v: number) => Math.round(v * 10000) / 10000;

type Json = Record<string, unknown>;
const still = (k: unknown) => ({ a: 0, k });

/** A property keyed every few frames from `value(hour)`, linear between keys. */
function keyed(value: (hour: number) => number[], round: (v: number) => number = r2): Json {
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

const group = (nm: string, items: Json[]): Json => ({ ty: 'gr', nm, it: [...items, TRANSFORM] });
const fill = (color: Json, opacity: Json = still(100)): Json => ({
  ty: 'fl',
  c: color,
  o: opacity,
  r: 1,
});
const ellipse = (x: number, y: number, w: number, h = w): Json => ({
  ty: 'el',
  p: still([r2(x), r2(y)]),
  s: still([r2(w), r2(h)]),
});
const rect = (x: number, y: number, w: number, h: number): Json => ({
  ty: 'rc',
  p: still([x + w / 2, y + h / 2]),
  s: still([w, h]),
  r: still(0),
});

/** A gradient fill; `stops` holds colour stops then opacity stops, as Lottie lays them out. */
function gradient(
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
function layer(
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

function ridgeVertices(seed: number, base: number, amp: number, rough: number): number[][] {
  const points: number[][] = [
    [W + 20, H + 20],
    [-20, H + 20],
  ];
  for (let x = -20; x <= W + 20; x += 12) {
    const big = fbm(x / (560 * (1 - rough * 0.5)), 0.5, seed, 5);
    const y = H * (base - amp * (Math.pow(big, 1.6) * 1.8 - 0.3));
    points.push([x, r2(y)]);
  }
  return points;
}

function pathShape(vertices: number[][]): Json {
  const zeros = vertices.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: zeros, o: zeros, v: vertices, c: true }) };
}

function skyLayer(): Json {
  const offsets = [0, 0.38, 0.74, 1];
  const stops = keyed(
    (h) => paletteAt(SKY, h).flatMap((c, i) => [offsets[i]!, c[0], c[1], c[2]]),
    r4,
  );
  return layer('sky', [
    group('sky', [
      rect(-20, -20, W + 40, H + 40),
      gradient('linear', 4, stops, [W / 2, 0], [W / 2, H * HORIZON]),
    ]),
  ]);
}

function starLayers(): Json[] {
  const random = seededRandom(20261220);
  const kinds = [
    { nm: 'stars faint', count: 190, r: [1.6, 2.4], o: 45 },
    { nm: 'stars', count: 90, r: [2.2, 3.2], o: 75 },
    { nm: 'stars bright', count: 22, r: [3.2, 4.6], o: 100 },
  ];
  return kinds.map((k) => {
    const dots: Json[] = [];
    for (let s = 0; s < k.count; s++) {
      const x = random() * W;
      const y = Math.pow(random(), 1.25) * H * (HORIZON - 0.02);
      const d = mix(k.r[0]!, k.r[1]!, random());
      dots.push(ellipse(x, y, d));
    }
    const tint = random() > 0.5 ? [1, 0.97, 0.9, 1] : [0.9, 0.94, 1, 1];
    return layer(k.nm, [group(k.nm, [...dots, fill(still(tint), still(k.o))])], {
      fade: (h) => starlight(h),
    });
  });
}

/** A soft radial glow of `radius` around the layer's origin; `alpha` at its centre. */
function glow(nm: string, radius: number, color: Rgb, alpha: number): Json {
  const stops = still([
    0,
    ...color,
    0.35,
    ...color,
    1,
    ...color,
    0,
    alpha,
    0.35,
    alpha * 0.35,
    1,
    0,
  ]);
  return group(nm, [
    ellipse(0, 0, radius * 2, radius * 2),
    gradient('radial', 3, stops, [0, 0], [radius, 0]),
  ]);
}

function sunLayers(): Json[] {
  const position = keyed((h) => {
    const s = sunAt(h);
    return [s.x, s.y, 0];
  });
  const lowness = (h: number) => 1 - smoothstep(0.05, 0.55, sunAt(h).elevation);
  const up = (h: number) => smoothstep(-0.12, 0.02, sunAt(h).elevation);
  const horizonGlow = layer('horizon glow', [glow('horizon glow', 900, hex('#ff9a5c'), 0.55)], {
    scale: [100, 42, 100],
    position: keyed((h) => [sunAt(h).x, H * HORIZON, 0]),
    fade: (h) => smoothstep(-0.35, -0.02, sunAt(h).elevation) * lowness(h),
  });
  const warmGlow = layer('sun glow warm', [glow('warm', 360, hex('#ffc27a'), 0.7)], {
    position,
    fade: (h) => up(h) * lowness(h),
  });
  const dayGlow = layer('sun glow', [glow('day', 420, hex('#fff4d6'), 0.4)], {
    position,
    fade: (h) => up(h) * (1 - lowness(h)),
  });
  const disc = layer(
    'sun',
    [
      group('sun', [
        ellipse(0, 0, 76),
        fill(
          keyed((h) => {
            const t = lowness(h);
            return [1, mix(0.97, 0.82, t), mix(0.88, 0.58, t), 1];
          }, r4),
        ),
      ]),
    ],
    { position, fade: up },
  );
  return [horizonGlow, warmGlow, dayGlow, disc];
}

function moonLayers(): Json[] {
  const position = keyed((h) => {
    const m = moonAt(h);
    return [m.x, m.y, 0];
  });
  const visible = (h: number) =>
    smoothstep(-0.1, 0.08, moonAt(h).elevation) * mix(0.25, 1, starlight(h));
  const random = seededRandom(777);
  const maria: Json[] = [];
  for (let s = 0; s < 5; s++) {
    maria.push(ellipse((random() - 0.5) * 30, (random() - 0.5) * 30, 6 + random() * 10));
  }
  const moon = layer(
    'moon',
    [
      group('maria', [...maria, fill(still([0.6, 0.64, 0.72, 1]), still(16))]),
      group('moon', [ellipse(0, 0, 60), fill(still([0.96, 0.95, 0.9, 1]))]),
      glow('moon glow', 240, hex('#dfe6ff'), 0.28),
    ],
    { position, fade: visible },
  );
  return [moon];
}

function ridgeLayers(): Json[] {
  const out: Json[] = [];
  RIDGE_SHAPES.forEach((shape, i) => {
    out.push(
      layer(`ridge ${i + 1}`, [
        group(`ridge ${i + 1}`, [
          pathShape(ridgeVertices(shape.seed, shape.base, shape.amp, shape.rough)),
          fill(keyed((h) => [...paletteAt(RIDGES, h)[i]!, 1], r4)),
        ]),
      ]),
    );
    if (i < RIDGE_SHAPES.length - 1) {
      const top = H * (shape.base - 0.04);
      const stops = keyed((h) => {
        const c = paletteAt(RIDGES, h)[4]!;
        // Opacity stops sit where the colour stops do, as the canvas player needs.
        return [0, ...c, 0.5, ...c, 1, ...c, 0, 0, 0.5, 0.22, 1, 0];
      }, r4);
      out.push(
        layer(`mist ${i + 1}`, [
          group('mist', [
            rect(-20, top, W + 40, 150),
            gradient('linear', 3, stops, [0, top], [0, top + 150]),
          ]),
        ]),
      );
    }
  });
  return out;
}

/** The scene as Lottie JSON text. */
export function dayNightScene(): string {
  layerIndex = 0;
  const bottomToTop = [
    skyLayer(),
    ...starLayers(),
    ...moonLayers(),
    ...sunLayers(),
    ...ridgeLayers(),
  ];
  const scene = {
    v: '5.7.0',
    nm: 'daily',
    fr: FRAMES_PER_HOUR,
    ip: 0,
    op: DAY_FRAMES,
    w: W,
    h: H,
    ddd: 0,
    assets: [],
    layers: bottomToTop.reverse(),
    markers: [{ tm: 0, cm: DAY_MARKER, dr: DAY_FRAMES }],
  };
  return JSON.stringify(scene);
}

export async function renderDayNight(): Promise<Buffer> {
  return Buffer.from(dayNightScene());
}
