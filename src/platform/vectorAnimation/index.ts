import type { VectorAnimation } from './definitions';
import { lottieRuntime } from './lottieRuntime';

/** Lottie scenes on a canvas; the player's code is fetched on first use. */
export const lottieVectorAnimation: VectorAnimation = {
  runtime: lottieRuntime,
  load: async (url, host) => {
    const { loadLottieStage } = await import('./lottieStage');
    return loadLottieStage(url, host);
  },
};
