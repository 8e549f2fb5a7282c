/*
 * Stands in for the animation runtime without drawing: a test builds an artboard from a table of
 * specs, `animation` looks a name up there, and the handle it returns carries the spec that
 * `duration` and `isLooping` read back. `apply` leaves the artboard untouched and appends to
 * `applied` in call order. Matrix inversion is the real `invertMat2D`.
 */
import {
  invertMat2D,
  type FlareAnimation,
  type FlareArtboard,
  type FlareRuntime,
  type Mat2D,
  type VectorAnimation,
} from './definitions';

export interface FakeAnimationSpec {
  duration: number;
  loops: boolean;
}

interface FakeAnimation extends FlareAnimation {
  readonly spec: FakeAnimationSpec;
}

export interface FakeArtboard extends FlareArtboard {
  readonly animations: Record<string, FakeAnimationSpec>;
}

export interface AppliedCall {
  name: string;
  time: number;
  mix: number;
}

/** An in-memory runtime: artboards are tables of animations; every `apply` is recorded. */
export class FakeFlareRuntime implements FlareRuntime {
  readonly applied: AppliedCall[] = [];

  artboard(animations: Record<string, FakeAnimationSpec>): FakeArtboard {
    return { kind: 'artboard', animations };
  }

  animation(artboard: FlareArtboard, name: string): FlareAnimation | null {
    const spec = (artboard as FakeArtboard).animations[name];
    if (!spec) return null;
    // The spec travels inside the handle, so the casts in `duration` and `isLooping` rely on
    // handles made here.
    const animation: FakeAnimation = { kind: 'animation', name, spec };
    return animation;
  }

  duration(animation: FlareAnimation): number {
    return (animation as FakeAnimation).spec.duration;
  }

  isLooping(animation: FlareAnimation): boolean {
    return (animation as FakeAnimation).spec.loops;
  }

  apply(animation: FlareAnimation, time: number, _artboard: FlareArtboard, mix: number): void {
    this.applied.push({ name: animation.name, time, mix });
  }

  invert(matrix: Mat2D): Mat2D | null {
    return invertMat2D(matrix);
  }
}

/** The service over the fake runtime; no scene can be loaded. */
export function fakeVectorAnimation(
  runtime: FlareRuntime = new FakeFlareRuntime(),
): VectorAnimation {
  // Rejects instead of throwing, so a caller meets the failure where it awaits the load.
  return { runtime, load: () => Promise.reject(new Error('no scenes in tests')) };
}
