/**
 * The runtime operations over a Lottie scene. An "animation" is a named
 * marker of the scene; its units are seconds of the Lottie timeline (the
 * day/night scene runs one second per hour). A marker loops when it spans
 * the whole timeline, so that its end meets its start.
 *
 * `apply` does not draw: it sets the frame the stage shows at its next
 * `render`. The player sets the whole scene to one frame and cannot blend
 * two, so a weight is used as a cut: at half weight or more the layer's
 * frame replaces what earlier layers set, below half it leaves them. New
 * layers of the day/night controller start at full weight, so for it every
 * `apply` lands.
 */
import {
  invertMat2D,
  type FlareAnimation,
  type FlareArtboard,
  type FlareRuntime,
  type Mat2D,
} from './definitions';

/** The parts of a Lottie document the runtime reads. */
export interface LottieDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  markers?: { cm?: string; tm?: number; dr?: number }[];
}

export interface LottieArtboard extends FlareArtboard {
  readonly frameRate: number;
  readonly firstFrame: number;
  readonly frameCount: number;
  readonly markers: ReadonlyMap<string, { start: number; frames: number }>;
  /** The frame the last full-weight `apply` asked for, or null before any. */
  wantedFrame: number | null;
}

interface LottieMarker extends FlareAnimation {
  readonly start: number;
  readonly frames: number;
  readonly frameRate: number;
  readonly loops: boolean;
}

/** The artboard of a parsed Lottie document. */
export function lottieArtboard(doc: LottieDocument): LottieArtboard {
  const markers = new Map<string, { start: number; frames: number }>();
  for (const m of doc.markers ?? []) {
    if (typeof m.cm !== 'string' || markers.has(m.cm)) continue;
    markers.set(m.cm, { start: m.tm ?? 0, frames: Math.max(0, m.dr ?? 0) });
  }
  return {
    kind: 'artboard',
    frameRate: doc.fr > 0 ? doc.fr : 30,
    firstFrame: doc.ip,
    frameCount: Math.max(0, doc.op - doc.ip),
    markers,
    wantedFrame: null,
  };
}

const HALF_WEIGHT = 0.5;

export const lottieRuntime: FlareRuntime = {
  animation(artboard: FlareArtboard, name: string): FlareAnimation | null {
    const board = artboard as LottieArtboard;
    const marker = board.markers.get(name);
    if (!marker) return null;
    const animation: LottieMarker = {
      kind: 'animation',
      name,
      start: marker.start,
      frames: marker.frames,
      frameRate: board.frameRate,
      loops: marker.start <= board.firstFrame && marker.frames >= board.frameCount,
    };
    return animation;
  },

  duration(animation: FlareAnimation): number {
    const marker = animation as LottieMarker;
    return marker.frames / marker.frameRate;
  },

  isLooping(animation: FlareAnimation): boolean {
    return (animation as LottieMarker).loops;
  },

  apply(animation: FlareAnimation, time: number, artboard: FlareArtboard, mix: number): void {
    if (!(mix >= HALF_WEIGHT) || !Number.isFinite(time)) return;
    const marker = animation as LottieMarker;
    const offset = Math.min(Math.max(0, time * marker.frameRate), marker.frames);
    (artboard as LottieArtboard).wantedFrame = marker.start + offset;
  },

  invert(matrix: Mat2D): Mat2D | null {
    return invertMat2D(matrix);
  },
};
