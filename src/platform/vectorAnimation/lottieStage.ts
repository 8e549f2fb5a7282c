/**
 * Shows a Lottie scene on a canvas with lottie-web's light canvas player.
 * This module is loaded on demand, so the player is a chunk of its own that
 * only the animated background fetches.
 *
 * The player never runs its own frame loop here: the scene is set to a
 * frame only when the frame the runtime asks for differs from the one on
 * the canvas, or when the canvas changes size.
 *
 * Chosen over the dotLottie WASM player after drawing this scene with both
 * in headless Chromium at device scale 2: about 3.5 ms (phone) and 4.6 ms
 * (tablet) of main-thread time per frame drawn here against 19 and 40 ms,
 * and 55 KB of gzipped script against 33 KB of script plus a 1.2 MB
 * (0.5 MB gzipped) WASM module.
 */
import lottie, { type AnimationConfigWithData } from 'lottie-web/build/player/lottie_light_canvas';
import type { FlareStage, Mat2D } from './definitions';
import { lottieArtboard, lottieRuntime, type LottieDocument } from './lottieRuntime';

/** Canvas pixels per CSS pixel at most: the sky is smooth, and beyond this only the cost grows. */
const MAX_PIXEL_RATIO = 2;

export async function loadLottieStage(url: string, host: unknown): Promise<FlareStage> {
  const canvas = host as HTMLCanvasElement;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`cannot load ${url}: ${response.status}`);
  const doc = (await response.json()) as LottieDocument;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const artboard = lottieArtboard(doc);
  // Given a context and no container, the player draws into our canvas and
  // takes its size from the canvas; its types always ask for a container.
  const config = {
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: doc,
    rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid slice' },
  } as unknown as AnimationConfigWithData<'canvas'>;
  const player = lottie.loadAnimation(config);
  let shownFrame: number | null = null;
  let view: Mat2D = [1, 0, 0, 1, 0, 0];

  const show = (frame: number) => {
    player.goToAndStop(frame, true);
    shownFrame = frame;
  };

  return {
    artboard,
    runtime: lottieRuntime,
    resize(width, height) {
      const ratio = Math.min(MAX_PIXEL_RATIO, globalThis.devicePixelRatio || 1);
      const pw = Math.max(1, Math.round(width * ratio));
      const ph = Math.max(1, Math.round(height * ratio));
      if (canvas.width === pw && canvas.height === ph) return;
      canvas.width = pw;
      canvas.height = ph;
      player.resize();
      const scale = Math.max(width / doc.w, height / doc.h);
      view = [scale, 0, 0, scale, (width - doc.w * scale) / 2, (height - doc.h * scale) / 2];
      if (shownFrame !== null) show(shownFrame);
    },
    viewTransform: () => view,
    drawnTime: () => (shownFrame === null ? null : shownFrame / artboard.frameRate),
    render() {
      const wanted = artboard.wantedFrame;
      if (wanted === null || artboard.frameCount === 0) return false;
      // Whole frames: the picture changes only from one frame to the next.
      const frame = Math.round(wanted - artboard.firstFrame) % artboard.frameCount;
      const next = artboard.firstFrame + frame;
      if (next === shownFrame) return false;
      show(next);
      return true;
    },
    destroy() {
      player.destroy();
    },
  };
}
