/*
 * Builds the scene once at load and checks the parsed result: its length, its marker, and that the
 * loop closes without a jump. A recursive search gathers the animated values, so new layers are
 * covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { DAY_FRAMES, dayNightScene, FRAMES_PER_HOUR } from './dayNight';

interface Key {
  t: number;
  s: number[];
}

const scene = JSON.parse(dayNightScene()) as {
  fr: number;
  op: number;
  markers: { cm: string; tm: number; dr: number }[];
  layers: unknown[];
};

/** Every keyed property anywhere in the scene. */
function keyedProperties(node: unknown, found: Key[][] = []): Key[][] {
  if (Array.isArray(node)) node.forEach((n) => keyedProperties(n, found));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // In Lottie, a = 1 marks an animated property and k holds its keyframes; they are taken whole
    // and not searched further.
    if (o.a === 1 && Array.isArray(o.k)) found.push(o.k as Key[]);
    else Object.values(o).forEach((v) => keyedProperties(v, found));
  }
  return found;
}

describe('day/night scene', () => {
  it('is one day of 24 timeline seconds with the looping marker "midnight"', () => {
    expect(scene.op / scene.fr).toBe(24);
    expect(scene.fr).toBe(FRAMES_PER_HOUR);
    expect(scene.markers).toEqual([{ cm: 'midnight', tm: 0, dr: DAY_FRAMES }]);
  });

  it('ends every animated value where it starts, so midnight has no seam', () => {
    const props = keyedProperties(scene.layers);
    expect(props.length).toBeGreaterThan(10);
    for (const keys of props) {
      expect(keys[0]!.t).toBe(0);
      expect(keys.at(-1)!.t).toBe(DAY_FRAMES);
      expect(keys.at(-1)!.s).toEqual(keys[0]!.s);
    }
  });

  it('comes out the same on every run', () => {
    // Parsing and writing again restores the first text, so this second call must not depend on
    // state left by the first.
    expect(dayNightScene()).toBe(JSON.stringify(scene));
  });
});
