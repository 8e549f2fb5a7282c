/**
 * A controller for the vector animation runtime that plays named animations
 * as layers: each layer has its own time, advanced with the real time the
 * runtime reports, and is applied on every frame in list order, so the
 * newest layer is applied last.
 *
 * Conventions: layer times are in animation units; `elapsed` and `mix` are
 * in the units `advance` is given (seconds for this base class).
 */
import type {
  FlareAnimation,
  FlareArtboard,
  FlareController,
  FlareRuntime,
  Mat2D,
} from '../platform/vectorAnimation/definitions';

/** A boolean that tells its listeners when it changes. */
export class ObservableBool {
  private readonly listeners = new Set<(value: boolean) => void>();
  constructor(private current: boolean) {}

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Adds a listener; the result removes it. */
  listen(listener: (value: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One running animation. */
export class AnimationLayer {
  constructor(
    public name: string,
    public animation: FlareAnimation,
    /** Position in animation units. */
    public time: number,
    /** Accumulated time that sets the blend weight. */
    public mix: number,
    /** Kept with the layer; the blend uses the controller's mix time. */
    public mixSeconds: number,
  ) {}
}

/** Time over which a new layer blends in. */
export const MIX_TIME_SECONDS = 0.1;
const LAYER_MIX_SECONDS = 0.2;
const NEW_LAYER_MIX = 1.0;

export class FlareAnimationTimeController implements FlareController {
  readonly isActive = new ObservableBool(true);
  protected artboard: FlareArtboard | null = null;
  protected animationName: string | null = null;
  readonly mixTime: number = MIX_TIME_SECONDS;
  readonly layers: AnimationLayer[] = [];

  constructor(protected readonly runtime: FlareRuntime) {}

  initialize(artboard: FlareArtboard): void {
    this.artboard = artboard;
  }

  setViewTransform(_viewTransform: Mat2D): void {}

  /**
   * Starts the animation `name` at `time`. Nothing starts before the
   * artboard is known or when it has no such animation. The mix arguments
   * are accepted for the runtime's contract and not used.
   */
  play(name: string, time = 0.0, _mix?: number, _mixTime?: number): void {
    this.animationName = name;
    if (!this.artboard) return;
    const animation = this.runtime.animation(this.artboard, name);
    if (!animation) return;
    this.layers.push(new AnimationLayer(name, animation, time, NEW_LAYER_MIX, LAYER_MIX_SECONDS));
    this.isActive.value = true;
  }

  /** Moves every layer on by `elapsed`, applies them in order and drops the finished ones. */
  advance(_artboard: FlareArtboard, elapsed: number): boolean {
    const artboard = this.artboard;
    const completed = new Set<AnimationLayer>();
    for (const layer of this.layers) {
      layer.mix += elapsed;
      layer.time += elapsed;
      const weight = this.weightOf(layer);
      const duration = this.runtime.duration(layer.animation);
      // A zero-length animation has no period to wrap by.
      if (this.runtime.isLooping(layer.animation) && duration > 0) {
        layer.time %= duration;
        if (layer.time < 0) layer.time += duration;
      }
      if (artboard) this.runtime.apply(layer.animation, this.sceneTime(layer), artboard, weight);
      if (layer.time > duration) completed.add(layer);
    }
    if (completed.size > 0) this.removeLayers((layer) => completed.has(layer));
    return this.layers.length > 0;
  }

  /** The animation time a layer is applied at: its own time here. */
  protected sceneTime(layer: AnimationLayer): number {
    return layer.time;
  }

  /** Drops the layers that a layer started now would cover entirely: those at full weight. */
  protected supersedeLayers(): void {
    this.removeLayers((layer) => this.weightOf(layer) >= 1);
  }

  private weightOf(layer: AnimationLayer): number {
    return this.mixTime === 0 ? 1 : Math.min(1, layer.mix / this.mixTime);
  }

  private removeLayers(drop: (layer: AnimationLayer) => boolean): void {
    let kept = 0;
    for (const layer of this.layers) if (!drop(layer)) this.layers[kept++] = layer;
    this.layers.length = kept;
  }
}
