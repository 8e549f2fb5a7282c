// Text as outlines from the Roboto faces that @fontsource/roboto ships.
// Glyphs become SVG path data, so rasterising never needs a system font.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentypeModule from 'opentype.js';
import type * as opentype from 'opentype.js';

const FONT_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../node_modules/@fontsource/roboto/files',
);

export type FontWeight = 100 | 300 | 400 | 500 | 700 | 900;
export type FontStyle = 'normal' | 'italic';

const cache = new Map<string, opentype.Font>();

export function robotoFont(weight: FontWeight, style: FontStyle = 'normal'): opentype.Font {
  const key = `${weight}-${style}`;
  let font = cache.get(key);
  if (!font) {
    const bytes = readFileSync(join(FONT_DIR, `roboto-latin-${weight}-${style}.woff`));
    font = opentypeModule.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    cache.set(key, font);
  }
  return font;
}

export interface TextOptions {
  font: opentype.Font;
  size: number;
  letterSpacing?: number;
  /** Horizontal anchor of (x, y): start, middle or end of the advance. */
  anchor?: 'start' | 'middle' | 'end';
  /** Vertical anchor: the baseline, or the middle of the cap height. */
  baseline?: 'alphabetic' | 'central';
}

/** Advance of one character in pixels (glyph by glyph, no shaping: digits and Latin only). */
function charAdvance(ch: string, options: TextOptions): number {
  const glyph = options.font.charToGlyph(ch);
  return ((glyph.advanceWidth ?? 0) * options.size) / options.font.unitsPerEm;
}

/** Advance width in pixels; letterSpacing is added between letters, in pixels. */
export function textWidth(text: string, options: TextOptions): number {
  const spacing = options.letterSpacing ?? 0;
  const chars = [...text];
  return (
    chars.reduce((sum, ch) => sum + charAdvance(ch, options), 0) +
    spacing * Math.max(0, chars.length - 1)
  );
}

function glyphPath(ch: string, x: number, options: TextOptions): opentype.Path {
  return options.font.charToGlyph(ch).getPath(x, 0, options.size);
}

function spacedPath(text: string, options: TextOptions): opentype.Path {
  const spacing = options.letterSpacing ?? 0;
  const commands: opentype.PathCommand[] = [];
  let x = 0;
  for (const ch of text) {
    commands.push(...glyphPath(ch, x, options).commands);
    x += charAdvance(ch, options) + spacing;
  }
  return { commands, toPathData: () => '' };
}

/** Path data of text placed at (x, y). */
export function textPathData(text: string, x: number, y: number, options: TextOptions): string {
  const width = textWidth(text, options);
  const anchor = options.anchor ?? 'middle';
  const dx = anchor === 'start' ? 0 : anchor === 'middle' ? -width / 2 : -width;
  const dy = options.baseline === 'central' ? 0.355 * options.size : 0;
  return transformPath(spacedPath(text, options), dx, dy, 0, x, y);
}

/**
 * Text set along a circle of radius r around (cx, cy), centred on the
 * direction angleDeg (0 up, clockwise), letters upright towards the outside.
 * With inward true the letters read along the lower arc, feet outwards.
 */
export function arcTextPathData(
  text: string,
  cx: number,
  cy: number,
  r: number,
  angleDeg: number,
  options: TextOptions,
  inward = false,
): string {
  const spacing = options.letterSpacing ?? 0;
  const total = textWidth(text, options);
  const parts: string[] = [];
  let advance = 0;
  for (const ch of text) {
    const w = charAdvance(ch, options) + spacing;
    const mid = advance + w / 2 - total / 2;
    const a = angleDeg + ((inward ? -mid : mid) / r) * (180 / Math.PI);
    const rad = (a * Math.PI) / 180;
    const px = cx + r * Math.sin(rad);
    const py = cy - r * Math.cos(rad);
    const glyph = glyphPath(ch, 0, options);
    const rotation = inward ? a + 180 : a;
    const d = transformPath(
      glyph,
      -charAdvance(ch, options) / 2,
      0.355 * options.size,
      rotation,
      px,
      py,
    );
    parts.push(d);
    advance += w;
  }
  return parts.join('');
}

/** Applies translate(tx, ty), then rotation about the origin, then a move to (px, py). */
function transformPath(
  path: opentype.Path,
  tx: number,
  ty: number,
  rotationDeg: number,
  px: number,
  py: number,
): string {
  const c = Math.cos((rotationDeg * Math.PI) / 180);
  const s = Math.sin((rotationDeg * Math.PI) / 180);
  const t = (x: number, y: number): string => {
    const ux = x + tx;
    const uy = y + ty;
    return `${(px + ux * c - uy * s).toFixed(2)} ${(py + ux * s + uy * c).toFixed(2)}`;
  };
  let d = '';
  for (const cmd of path.commands) {
    if (cmd.type === 'M' || cmd.type === 'L') d += `${cmd.type}${t(cmd.x ?? 0, cmd.y ?? 0)}`;
    else if (cmd.type === 'Q') d += `Q${t(cmd.x1 ?? 0, cmd.y1 ?? 0)} ${t(cmd.x ?? 0, cmd.y ?? 0)}`;
    else if (cmd.type === 'C')
      d += `C${t(cmd.x1 ?? 0, cmd.y1 ?? 0)} ${t(cmd.x2 ?? 0, cmd.y2 ?? 0)} ${t(cmd.x ?? 0, cmd.y ?? 0)}`;
    else d += 'Z';
  }
  return d;
}

/** Upright text centred on (px, py), turned by rotationDeg about that point. */
export function rotatedTextPathData(
  text: string,
  px: number,
  py: number,
  rotationDeg: number,
  options: TextOptions,
): string {
  const width = textWidth(text, options);
  return transformPath(
    spacedPath(text, options),
    -width / 2,
    0.355 * options.size,
    rotationDeg,
    px,
    py,
  );
}
