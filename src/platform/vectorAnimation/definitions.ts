/**
 * The vector animation runtime that plays the day/night scene: it loads an
 * asset onto a drawing surface, finds its named animations and sets the
 * scene to an animation's value at a time.
 *
 * Conventions: animation times and durations are in the animation's own
 * units (for the day/night scene, hours of the day). Matrices are 2D affine
 * transforms `[a, b, c, d, tx, ty]` mapping (x, y) to
 * (a·x + c·y + tx, b·x + d·y + ty).
 */

export type Mat2D = readonly [number, number, number, number, number, number];

export const IDENTITY_MAT2D: Mat2D = [1, 0, 0, 1, 0, 0];

/** The loaded scene. Opaque to the controllers; only the runtime looks inside. */
export interface FlareArtboard {
  readonly kind: 'artboard';
}

/** One named animation of an artboard. Opaque to the controllers. */
export interface FlareAnimation {
  readonly kind: 'animation';
  readonly name: string;
}

/** The operations the animation controllers use. */
export interface FlareRuntime {
  /** The animation called `name` on the artboard, or null when it has none. */
  animation(artboard: FlareArtboard, name: string): FlareAnimation | null;
  /** Length of the animation in animation units. */
  duration(animation: FlareAnimation): number;
  /** Whether the animation repeats after its end. */
  isLooping(animation: FlareAnimation): boolean;
  /**
   * Sets the artboard's animated properties to the animation's values at
   * `time`, blended with their current values by `mix` (0 to 1).
   */
  apply(animation: FlareAnimation, time: number, artboard: FlareArtboard, mix: number): void;
  /** The inverse of `matrix`, or null when it has none. */
  invert(matrix: Mat2D): Mat2D | null;
}

/** What a controller driven by the runtime implements. */
export interface FlareController {
  /** Called once, when the asset has loaded. */
  initialize(artboard: FlareArtboard): void;
  /** Called with the view transform whenever the scene is laid out. */
  setViewTransform(viewTransform: Mat2D): void;
  /** Called for every displayed frame; `elapsed` is real seconds since the previous frame. */
  advance(artboard: FlareArtboard, elapsed: number): boolean;
  /** The runtime keeps calling `advance` while this is true. */
  readonly isActive: { readonly value: boolean };
}

/** A scene loaded onto a drawing surface: the artboard plus what the view needs to show it. */
export interface FlareStage {
  readonly artboard: FlareArtboard;
  readonly runtime: FlareRuntime;
  /** Sizes the surface to `width` × `height` CSS pixels; the scene covers it, centred. */
  resize(width: number, height: number): void;
  /** The transform from scene to surface pixels set by the last `resize`. */
  viewTransform(): Mat2D;
  /** Draws what the last `apply` calls set, if that differs from the picture shown; true if it drew. */
  render(): boolean;
  /** The time, in animation units from the start of the timeline, of the picture drawn; null before the first. */
  drawnTime(): number | null;
  /** Frees the surface. */
  destroy(): void;
}

/** Loads the scene at `url` onto the canvas `host`. */
export type FlareLoader = (url: string, host: unknown) => Promise<FlareStage>;

/** The vector animation service: the runtime's operations and the loader of scenes. */
export interface VectorAnimation {
  readonly runtime: FlareRuntime;
  readonly load: FlareLoader;
}

/** The inverse of a 2D affine matrix, or null when it is singular or not finite. */
export function invertMat2D(m: Mat2D): Mat2D | null {
  const [a, b, c, d, tx, ty] = m;
  const det = a * d - b * c;
  if (det === 0 || !Number.isFinite(det)) return null;
  const ia = d / det;
  const ib = -b / det;
  const ic = -c / det;
  const id = a / det;
  const result: Mat2D = [ia, ib, ic, id, -(ia * tx + ic * ty), -(ib * tx + id * ty)];
  return result.every(Number.isFinite) ? result : null;
}
