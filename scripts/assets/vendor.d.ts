// Minimal typings for the two generator dependencies that ship none.

declare module 'opentype.js' {
  export interface PathCommand {
    /**
     * The type decides which coordinates are set: M and L use x and y, Q adds x1 and y1, C adds x2
     * and y2 too, and Z has none.
     */
    type: 'M' | 'L' | 'C' | 'Q' | 'Z';
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface Path {
    commands: PathCommand[];
    toPathData(options?: { decimalPlaces?: number; flipY?: boolean }): string;
  }
  export interface Glyph {
    /**
     * Measured in font units; multiply by the font size over unitsPerEm to get pixels.
     */
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    charToGlyph(ch: string): Glyph;
    unitsPerEm: number;
    ascender: number;
    descender: number;
    /**
     * The point x, y is the start of the baseline, not the top left corner of the text.
     */
    getPath(
      text: string,
      x: number,
      y: number,
      fontSize: number,
      options?: { kerning?: boolean; letterSpacing?: number },
    ): Path;
    getAdvanceWidth(
      text: string,
      fontSize: number,
      options?: { kerning?: boolean; letterSpacing?: number },
    ): number;
  }
  // Takes an ArrayBuffer, so a Node Buffer has to be converted first, minding its byte offset.
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}

declare module 'gifenc' {
  export type Palette = number[][];
  export interface Encoder {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: {
        palette?: Palette;
        /**
         * Frame delay in milliseconds.
         */
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
        first?: boolean;
      },
    ): void;
    /**
     * Writes the closing byte of the GIF, so call it after the last frame and before bytes().
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number },
  ): Palette;
  // Returns one palette index per pixel, the form writeFrame expects. Use the same format as for
  // quantize so that colours are matched at the same precision.
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: 'rgb565' | 'rgb444' | 'rgba4444',
  ): Uint8Array;
}
