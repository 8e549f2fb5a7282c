// The animated day/night sky, "images/flare/daily.flr": a Lottie scene whose
// timeline is one day. One second of the timeline is one hour (30 frames an
// hour, one frame every two minutes), frame 0 is local midnight and the
// marker "midnight" spans the whole loop. The scene is drawn like the
// wallpapers: a gradient sky, stars, the sun's glow on the horizon and
// layered ridge silhouettes (the app draws the sun and moon discs); every
// colour and position is sampled from the functions of the hour below and
// keyed every ten minutes.

import { fbm, mix, seededRandom, smoothstep } from './noise';
import {
  DAY_FRAMES,
  DAY_MARKER,
  FRAMES_PER_HOUR,
  H,
  hex,
  HORIZON,
  paletteAt,
  RIDGE_SHAPES,
  RIDGES,
  type Rgb,
  SKY,
  starlight,
  sunAt,
  W,
} from './dayNightTimeline';
import {
  ellipse,
  fill,
  gradient,
  group,
  keyed,
  layer,
  pathShape,
  r2,
  r4,
  rect,
  startLayers,
  still,
  type Json,
} from './dayNightLottie';

export {
  DAY_FRAMES,
  DAY_MARKER,
  FRAMES_PER_HOUR,
  SCENE_HEIGHT,
  SCENE_WIDTH,
} from './dayNightTimeline';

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

/**
 * The sun's light on the horizon at sunrise and sunset. The sun and the
 * moon themselves are not part of the scene: the app draws them in the open
 * sky beside the dial, where no text or dial covers them, timed by the
 * scene's own hours (06:00 to 18:00 for the sun, 19:00 to 06:00 for the
 * moon, as `sunAt` and `moonAt` of the timeline give them).
 */
function sunLayers(): Json[] {
  const lowness = (h: number) => 1 - smoothstep(0.05, 0.55, sunAt(h).elevation);
  const horizonGlow = layer('horizon glow', [glow('horizon glow', 900, hex('#ff9a5c'), 0.18)], {
    scale: [100, 42, 100],
    position: keyed((h) => [sunAt(h).x, H * HORIZON, 0]),
    fade: (h) => smoothstep(-0.35, -0.02, sunAt(h).elevation) * lowness(h),
  });
  return [horizonGlow];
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
  startLayers();
  const bottomToTop = [skyLayer(), ...starLayers(), ...sunLayers(), ...ridgeLayers()];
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
