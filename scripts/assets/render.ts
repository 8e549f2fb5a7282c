// Rasterising and encoding helpers. Everything here is deterministic: the same
// SVG or pixel buffer always gives the same bytes.

import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Rasterises an SVG document at its own size, or scaled to `widthPx` wide;
 * no system fonts are consulted.
 */
export async function svgToRgba(svg: string, widthPx?: number): Promise<RgbaImage> {
  const rendered = await renderAsync(svg, {
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'off',
    ...(widthPx === undefined ? {} : { fitTo: { mode: 'width' as const, value: widthPx } }),
  });
  const data = new Uint8Array(rendered.pixels);
  // resvg hands back premultiplied pixels; everything else here works on straight alpha.
  for (let o = 0; o < data.length; o += 4) {
    const a = data[o + 3] ?? 0;
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++)
      data[o + k] = Math.min(255, Math.round(((data[o + k] ?? 0) * 255) / a));
  }
  return { width: rendered.width, height: rendered.height, data };
}

export interface PngOptions {
  /** Quantise to a 256-colour palette (no dithering artefacts on flat art). */
  palette?: boolean;
  /** libimagequant quality 0 to 100 when palette is set. */
  quality?: number;
  dither?: number;
}

export async function rgbaToPng(image: RgbaImage, options: PngOptions = {}): Promise<Buffer> {
  const raw = { width: image.width, height: image.height, channels: 4 as const };
  const png = options.palette
    ? {
        palette: true,
        quality: options.quality ?? 90,
        dither: options.dither ?? 0.6,
        effort: 10,
        compressionLevel: 9,
      }
    : { compressionLevel: 9, adaptiveFiltering: true };
  return sharp(Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength), {
    raw,
  })
    .png(png)
    .toBuffer();
}

export async function svgToPng(svg: string, options: PngOptions = {}): Promise<Buffer> {
  return rgbaToPng(await svgToRgba(svg), options);
}

export async function rgbaToJpeg(image: RgbaImage, quality = 84): Promise<Buffer> {
  const raw = { width: image.width, height: image.height, channels: 4 as const };
  return sharp(Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength), {
    raw,
  })
    .flatten({ background: '#000000' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

/** An SVG document of the given size around body. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Short fixed-precision number text for SVG attributes. */
export function n(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

export function dataUri(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}
