/**
 * Draws the channel thumbnails: for each row of the channel table a 400 × 400
 * night-sky tile (gradient sky, nebula glow, star field, a planet), written
 * to <outDir>/images/channels/<slug>.png. The tile's strip names the channel,
 * so the picture carries no text.
 *
 * Everything is derived from the channel's slug through a seeded generator,
 * so the same table always gives the same bytes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { CHANNEL_TABLE, type ChannelRow } from '../../src/ui/ChannelsScreen/channelTable';
import { seededRandom } from '../assets/noise';

const TILE_PX = 400;

interface Palette {
  skyTop: string;
  skyBottom: string;
  glowA: string;
  glowB: string;
  /**
   * Also colours the halo and the ring, not just the lit side of the disc.
   */
  planetLit: string;
  planetDark: string;
}

/**
 * A tile takes the entry at its seed modulo the list length, so adding, removing or reordering
 * entries recolours existing channels.
 */
const PALETTES: readonly Palette[] = [
  {
    skyTop: '#0b1433',
    skyBottom: '#02030a',
    glowA: '#3a58c9',
    glowB: '#8b3fb8',
    planetLit: '#f0c27a',
    planetDark: '#5a2e12',
  },
  {
    skyTop: '#10082a',
    skyBottom: '#030108',
    glowA: '#b03f8f',
    glowB: '#4a3fd0',
    planetLit: '#9fd8ff',
    planetDark: '#16365c',
  },
  {
    skyTop: '#04202a',
    skyBottom: '#010608',
    glowA: '#1f9c9a',
    glowB: '#2c5fb8',
    planetLit: '#e6e0d0',
    planetDark: '#3c3a36',
  },
  {
    skyTop: '#1a0c1e',
    skyBottom: '#050206',
    glowA: '#d0603a',
    glowB: '#7a2f9c',
    planetLit: '#ffd9a0',
    planetDark: '#6b2a18',
  },
  {
    skyTop: '#081a2e',
    skyBottom: '#01040a',
    glowA: '#2f7fd0',
    glowB: '#27b38a',
    planetLit: '#c7f0d8',
    planetDark: '#1c4a3a',
  },
  {
    skyTop: '#140f33',
    skyBottom: '#04030c',
    glowA: '#6a4fe0',
    glowB: '#d04f8f',
    planetLit: '#ffb3a0',
    planetDark: '#5c1f2e',
  },
];

/** FNV-1a over the text: the seed of one tile. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, and the unsigned shift keeps it non-negative, which
    // the palette index relies on. An empty text returns the starting value.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const r1 = (v: number) => Math.round(v * 10) / 10;

function starField(rand: () => number): string {
  const parts: string[] = [];
  // Each small star takes four numbers from the shared generator and each bright one three, so
  // changing a count or the order of the calls also moves the planet, which is drawn from the same
  // sequence afterwards.
  for (let i = 0; i < 140; i++) {
    const x = rand() * TILE_PX;
    const y = rand() * TILE_PX;
    // Cubing favours small stars: a draw of 0.5 gives 0.35 + 0.125 × 1.5, about 0.54, while the
    // largest stay below 1.85.
    const r = 0.35 + rand() ** 3 * 1.5;
    const o = 0.35 + rand() * 0.65;
    parts.push(`<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#fff" opacity="${r1(o)}"/>`);
  }
  for (let i = 0; i < 5; i++) {
    // Centres stay between 20 and 380 and arms are at most 13 long, so no sparkle is cut off by
    // the tile's edge.
    const x = r1(20 + rand() * 360);
    const y = r1(20 + rand() * 360);
    const len = r1(6 + rand() * 7);
    parts.push(
      `<g opacity="0.9" fill="#fff"><ellipse cx="${x}" cy="${y}" rx="${len}" ry="0.7"/>` +
        `<ellipse cx="${x}" cy="${y}" rx="0.7" ry="${len}"/><circle cx="${x}" cy="${y}" r="1.6"/></g>`,
    );
  }
  return parts.join('');
}

function planet(rand: () => number, p: Palette): string {
  const corners: Array<[number, number]> = [
    [330, 70],
    [70, 330],
    [340, 340],
    [60, 60],
  ];
  // The draw is below 1, so the index runs from 0 to 3; the fallback only satisfies the type
  // checker.
  const [cx0, cy0] = corners[Math.floor(rand() * corners.length)] ?? [330, 70];
  const cx = r1(cx0 + (rand() - 0.5) * 40);
  const cy = r1(cy0 + (rand() - 0.5) * 40);
  // The radius runs from 58 to 98 and the centre sits within 20 of a corner anchor, so a planet
  // can run past the edge and be cropped by the tile.
  const r = r1(58 + rand() * 40);
  const tilt = r1(-30 + rand() * 60);
  // The ring passes behind the planet above its centre line and in front below it.
  const rx = r1(r * 1.75);
  const ry = r1(r * 0.38);
  // Sweep flag 1 draws clockwise on screen, so the order of the end points picks the half: left to
  // right gives the upper arc, right to left the lower one. With r = 60 the ends lie 105 either
  // side of the centre and the arc is 22.8 high.
  const arc = (from: number, to: number) =>
    `M${r1(cx + from)} ${cy}A${rx} ${ry} 0 0 1 ${r1(cx + to)} ${cy}`;
  const ringStroke = `fill="none" stroke="${p.planetLit}" stroke-opacity="0.6" stroke-width="${r1(r * 0.09)}" stroke-linecap="round"`;
  const hasRing = rand() < 0.5;
  const ringHalf = (d: string) =>
    hasRing ? `<path d="${d}" ${ringStroke} transform="rotate(${tilt} ${cx} ${cy})"/>` : '';
  // Paint order creates the depth: halo, upper ring half, disc, lower ring half. The halo starts
  // fading at 0.7 of its radius, so for r = 80 that is 75.6 of 108, just inside the disc's edge,
  // and only the fading part shows.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r1(r * 1.35)}" fill="url(#halo)"/>` +
    ringHalf(arc(-rx, rx)) +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#planet)"/>` +
    ringHalf(arc(rx, -rx))
  );
}

/**
 * One generator feeds the whole tile in a fixed order: 15 numbers for the three glows, then the
 * stars, then the planet. The ids in the defs must match the url references made here and in
 * planet().
 */
export function channelTileSvg(row: ChannelRow): string {
  const seed = hash32(row.slug);
  const rand = seededRandom(seed);
  const p = PALETTES[seed % PALETTES.length] ?? PALETTES[0]!;
  const glows = [p.glowA, p.glowB, p.glowA]
    .map((c, i) => {
      const x = r1(rand() * TILE_PX);
      const y = r1(80 + rand() * 240);
      return `<ellipse cx="${x}" cy="${y}" rx="${r1(110 + rand() * 90)}" ry="${r1(50 + rand() * 60)}" fill="${c}" opacity="${i === 2 ? 0.25 : 0.5}" transform="rotate(${r1(-40 + rand() * 80)} ${x} ${y})"/>`;
    })
    .join('');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_PX}" height="${TILE_PX}" viewBox="0 0 ${TILE_PX} ${TILE_PX}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.skyTop}"/><stop offset="1" stop-color="${p.skyBottom}"/></linearGradient>
<radialGradient id="planet" cx="0.35" cy="0.32" r="0.75"><stop offset="0" stop-color="${p.planetLit}"/><stop offset="0.55" stop-color="${p.planetDark}"/><stop offset="1" stop-color="#000"/></radialGradient>
<radialGradient id="halo"><stop offset="0.7" stop-color="${p.planetLit}" stop-opacity="0.22"/><stop offset="1" stop-color="${p.planetLit}" stop-opacity="0"/></radialGradient>
<filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="38"/></filter>
</defs>
<rect width="${TILE_PX}" height="${TILE_PX}" fill="url(#sky)"/>
<g filter="url(#blur)">${glows}</g>
${starField(rand)}
${planet(rand, p)}
</svg>`;
}

/**
 * Tiles are made one after another and overwrite files of the same name. An existing folder is
 * fine, but images of channels no longer in the table are left in place.
 */
export async function generateChannelThumbnails(outDir: string): Promise<void> {
  const dir = join(outDir, 'images', 'channels');
  await mkdir(dir, { recursive: true });
  for (const row of CHANNEL_TABLE) {
    const full = new Resvg(channelTileSvg(row), {
      fitTo: { mode: 'width', value: TILE_PX },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    // A dithered 256-colour palette keeps the gradients smooth at a quarter of the size.
    const png = await sharp(full)
      .png({ palette: true, quality: 95, dither: 1, compressionLevel: 9 })
      .toBuffer();
    await writeFile(join(dir, `${row.slug}.png`), png);
  }
}
