/**
 * Compares two screenshot sets picture by picture, in decoded pixels (so two
 * encodings of the same picture count as the same).
 */
import { readdirSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import sharp from 'sharp';

export interface ShotDifference {
  /** Path inside both sets, e.g. "844x390/dashboard.png". */
  readonly file: string;
  /** What differs: a missing file, the picture's size, or how many pixels. */
  readonly detail: string;
}

export interface ShotComparison {
  readonly same: number;
  readonly differences: readonly ShotDifference[];
}

function pngsUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.png')) found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found.sort();
}

async function pixels(path: string): Promise<{ width: number; height: number; data: Buffer }> {
  const { data, info } = await sharp(path)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** Counts the pixels in which two same-sized RGBA buffers differ. */
export function changedPixels(a: Buffer, b: Buffer): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a.readUInt32BE(i) !== b.readUInt32BE(i)) changed += 1;
  }
  return changed;
}

/** Compares the two sets, or only the pictures of the screens named in `only`. */
export async function compareShots(
  actualDir: string,
  savedDir: string,
  only?: readonly string[],
): Promise<ShotComparison> {
  const wanted = (file: string) => !only || only.includes(basename(file, '.png'));
  const actual = pngsUnder(actualDir).filter(wanted);
  const saved = pngsUnder(savedDir).filter(wanted);
  const differences: ShotDifference[] = [];
  let same = 0;
  for (const file of saved.filter((f) => !actual.includes(f))) {
    differences.push({ file, detail: 'missing from the new set' });
  }
  for (const file of actual.filter((f) => !saved.includes(f))) {
    differences.push({ file, detail: 'not in the saved set' });
  }
  for (const file of actual.filter((f) => saved.includes(f))) {
    const [a, b] = await Promise.all([pixels(join(actualDir, file)), pixels(join(savedDir, file))]);
    if (a.width !== b.width || a.height !== b.height) {
      differences.push({ file, detail: `${a.width}×${a.height}, saved ${b.width}×${b.height}` });
      continue;
    }
    const changed = changedPixels(a.data, b.data);
    if (changed === 0) same += 1;
    else differences.push({ file, detail: `${changed} of ${a.width * a.height} pixels differ` });
  }
  differences.sort((x, y) => x.file.localeCompare(y.file));
  return { same, differences };
}
