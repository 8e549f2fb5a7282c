// The small looping animation of the Channels button: a play button inside
// two rings of light that orbit and pulse, 24 frames.

import * as gifencModule from 'gifenc';

// The package is CommonJS: Node's ESM loader exposes it as the default export, bundlers as named exports.
const gifenc: typeof gifencModule =
  typeof gifencModule.quantize === 'function'
    ? gifencModule
    : (gifencModule as unknown as { default: typeof gifencModule }).default;
import { CHANNELS_FRAME_MS, CHANNELS_FRAMES } from '../../src/ui/clockFace/channelsImage';
import { n, rgbaToPng, svgDocument, svgToPng, svgToRgba } from './render';

export const GIF_SIZE_PX = 90;

function frameSvg(f: number): string {
  const t = f / CHANNELS_FRAMES;
  const c = GIF_SIZE_PX / 2;
  const pulse = 1 + 0.06 * Math.sin(t * 2 * Math.PI);
  const a = t * 360;
  const arc = (r: number, start: number, sweep: number, color: string, w: number) => {
    const s = (start * Math.PI) / 180;
    const e = ((start + sweep) * Math.PI) / 180;
    return `<path d="M${n(c + Math.sin(s) * r)} ${n(c - Math.cos(s) * r)}A${r} ${r} 0 0 1 ${n(c + Math.sin(e) * r)} ${n(c - Math.cos(e) * r)}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
  };
  const body = `<defs><radialGradient id="g" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#d61f4f"/></radialGradient></defs>
<rect width="${GIF_SIZE_PX}" height="${GIF_SIZE_PX}" fill="#0d1b2e"/>
${arc(40, a, 120, '#5fd0ff', 5)}${arc(40, a + 180, 120, '#ffd35f', 5)}
${arc(33, -a * 1.5, 90, '#8a7bff', 3)}${arc(33, -a * 1.5 + 180, 90, '#5fffb0', 3)}
<g transform="translate(${c} ${c}) scale(${n(pulse)})"><circle r="24" fill="url(#g)"/><path d="M-7 -11L12 0L-7 11Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/></g>`;
  return svgDocument(GIF_SIZE_PX, GIF_SIZE_PX, body);
}

/** The frames quantised to one shared palette: what the GIF holds, pixel for pixel. */
async function quantisedFrames(): Promise<{ palette: number[][]; indices: Uint8Array[] }> {
  const { applyPalette, quantize } = gifenc;
  const frames = await Promise.all(
    Array.from({ length: CHANNELS_FRAMES }, (_, f) => svgToRgba(frameSvg(f))),
  );
  const all = new Uint8Array(frames.reduce((sum, fr) => sum + fr.data.length, 0));
  let off = 0;
  for (const fr of frames) {
    all.set(fr.data, off);
    off += fr.data.length;
  }
  const palette = quantize(all, 256);
  return { palette, indices: frames.map((fr) => applyPalette(fr.data, palette)) };
}

export async function renderGif(): Promise<Buffer> {
  const { palette, indices } = await quantisedFrames();
  const gif = gifenc.GIFEncoder();
  indices.forEach((index, i) => {
    const options =
      i === 0 ? { palette, delay: CHANNELS_FRAME_MS, repeat: 0 } : { delay: CHANNELS_FRAME_MS };
    gif.writeFrame(index, GIF_SIZE_PX, GIF_SIZE_PX, options);
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * The GIF's frames side by side, left to right, in the GIF's own colours:
 * for a view that shows one frame at a time on a timeline of its own.
 */
export async function renderGifStrip(): Promise<Buffer> {
  const { palette, indices } = await quantisedFrames();
  const width = GIF_SIZE_PX * CHANNELS_FRAMES;
  const data = new Uint8Array(width * GIF_SIZE_PX * 4);
  indices.forEach((index, f) => {
    for (let p = 0; p < index.length; p++) {
      const [r = 0, g = 0, b = 0] = palette[index[p] ?? 0] ?? [];
      const o = (Math.floor(p / GIF_SIZE_PX) * width + f * GIF_SIZE_PX + (p % GIF_SIZE_PX)) * 4;
      data.set([r, g, b, 255], o);
    }
  });
  return rgbaToPng({ width, height: GIF_SIZE_PX, data });
}

/** The first frame alone, for where the animation must stand still. */
export function renderGifStill(): Promise<Buffer> {
  return svgToPng(frameSvg(0), { palette: true });
}
