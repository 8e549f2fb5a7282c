import type { Chime, ChimeState } from './definitions';

/**
 * A chime whose implementation is fetched on `preload` or at the first
 * start, so the start of the app does not carry it. A start asked for
 * before it is in is `starting` and runs once it arrives.
 */
export function lazyChime(load: () => Promise<Chime>): Chime & { preload(): void } {
  let inner: Chime | null = null;
  let loading: Promise<void> | null = null;
  let wanted = false;
  let shown: ChimeState = 'off';
  const listeners = new Set<(state: ChimeState) => void>();
  const set = (state: ChimeState) => {
    if (state === shown) return;
    shown = state;
    for (const l of [...listeners]) l(state);
  };
  const preload = () => {
    loading ??= load().then(
      (chime) => {
        inner = chime;
        chime.onChange(set);
        if (wanted) chime.start();
      },
      () => {
        loading = null;
        if (wanted) set('blocked');
      },
    );
  };
  return {
    preload,
    start() {
      wanted = true;
      if (inner) return inner.start();
      set('starting');
      preload();
    },
    unlock() {
      if (inner) inner.unlock();
      else preload();
    },
    stop() {
      wanted = false;
      if (inner) inner.stop();
      set('off');
    },
    state: () => shown,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
