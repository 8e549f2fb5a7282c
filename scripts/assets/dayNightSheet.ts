// Renders the day/night scene with the app's own Lottie player in Chromium:
// frames at chosen hours, and the contrast of white text over the sky where
// the dashboard's columns sit.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../../e2e/support/chromium';
import { FRAMES_PER_HOUR } from './dayNight';
import { PROJECT_DIR } from './generate';

const PLAYER = join(PROJECT_DIR, 'node_modules/lottie-web/build/player/lottie_light_canvas.min.js');

/** PNG renders of the scene at `hours`, each `width` × `height`, covering and centred. */
export async function renderSceneHours(
  sceneJson: string,
  hours: readonly number[],
  width: number,
  height: number,
): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      '<html><body style="margin:0;background:#000"><div id="s" style="width:100vw;height:100vh"></div></body></html>',
    );
    await page.addScriptTag({ content: readFileSync(PLAYER, 'utf8') });
    await page.evaluate((json) => {
      const w = window as unknown as { lottie: LottieGlobal; anim: LottieAnim };
      w.anim = w.lottie.loadAnimation({
        container: document.getElementById('s')!,
        renderer: 'canvas',
        loop: false,
        autoplay: false,
        animationData: JSON.parse(json),
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice', clearCanvas: true },
      });
    }, sceneJson);
    const shots: Buffer[] = [];
    for (const hour of hours) {
      await page.evaluate((frame) => {
        (window as unknown as { anim: LottieAnim }).anim.goToAndStop(frame, true);
      }, hour * FRAMES_PER_HOUR);
      shots.push(await page.screenshot());
    }
    return shots;
  } finally {
    await browser.close();
  }
}

interface LottieAnim {
  goToAndStop(value: number, isFrame: boolean): void;
}
interface LottieGlobal {
  loadAnimation(params: unknown): LottieAnim;
}

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
};

/** WCAG contrast of white over the mean colour of a region (fractions of the picture). */
export async function whiteContrast(
  png: Buffer,
  region: { left: number; top: number; width: number; height: number },
): Promise<number> {
  const meta = await sharp(png).metadata();
  const w = meta.width ?? 1;
  const h = meta.height ?? 1;
  const cropped = await sharp(png)
    .extract({
      left: Math.round(region.left * w),
      top: Math.round(region.top * h),
      width: Math.round(region.width * w),
      height: Math.round(region.height * h),
    })
    .toBuffer();
  const { channels } = await sharp(cropped).stats();
  const [r, g, b] = channels.map((c) => c.mean);
  const lum = 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
  return 1.05 / (lum + 0.05);
}
