/**
 * A page held still for its picture: the clock paused at fixed instants,
 * the page left to go quiet after every move of it, animated pictures at
 * their first frame.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import {
  afterEachClockStep,
  clockStepDone,
  OPEN_SETTLE_MS,
  pageNow,
  runClock,
  SCREEN_TIME_MS,
  settle,
} from '../support/screens';

export interface ShotScreen {
  /** The file name, without ".png". */
  readonly name: string;
  /** The instant the page's clock starts at (SCREEN_TIME_MS unless given). */
  readonly time?: number;
  /**
   * Reaches the state. Whatever runs the clock for a length that depends on
   * the machine (waiting for a load, a chunk, an animation) is followed by
   * `rest()` before the next press, so every press and the picture itself
   * fall on the same instants in every run.
   */
  open(page: Page, rest: () => Promise<void>): Promise<void>;
  /**
   * The upright dashboard hides the control that opens this screen: it is
   * opened on the phone held sideways, which is then turned upright.
   */
  readonly turnedUpright?: boolean;
}

/** The phone held sideways, for screens opened before turning it upright. */
const SIDEWAYS = { width: 844, height: 390 };

/** Room for the steps between two rests; a longer one fails the shot. */
const REST_STEP_MS = 10_000;

/** The fake clock's frame interval. */
const FRAME_MS = 16;

/**
 * Pauses the clock at the next of the instants `time` + 5 s + k × 10 s, with
 * the display frames falling on that instant plus multiples of 16 ms. The
 * fake clock draws a frame whenever its running count (the page's
 * `performance.now()`) reaches a multiple of 16 ms, and how far that count
 * runs ahead of the wall time depends on the real moment the page was
 * opened; setting the wall time on by the count's remainder lines them up,
 * and the clock then moves on to the next frame.
 */
function restPoints(page: Page, time: number): () => Promise<void> {
  let next = time + OPEN_SETTLE_MS;
  return async () => {
    next += REST_STEP_MS;
    const now = await pageNow(page);
    if (now >= next)
      throw new Error(`the clock ran past its rest at ${new Date(next).toISOString()}`);
    await page.clock.pauseAt(next);
    const remainder = (await page.evaluate(() => performance.now())) % FRAME_MS;
    if (remainder > 0) await page.clock.setSystemTime(next + remainder);
    // On to the next frame, one frame after the rest.
    await runClock(page, FRAME_MS - remainder);
  };
}

/** Wait for the page's requests to end after every move of the clock. */
function quietAfterEachStep(page: Page): void {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', () => (inFlight -= 1));
  page.on('requestfailed', () => (inFlight -= 1));
  afterEachClockStep(page, async () => {
    for (let quiet = 0; quiet < 2;) {
      await new Promise((r) => setTimeout(r, 25));
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  });
}

/**
 * Shows an animated picture at its first frame: the browser plays one on
 * its own time, which the page's clock does not hold; a strip of frames
 * shows its first in every place, whatever frame the paused clock picks.
 */
async function stillPictures(page: Page): Promise<void> {
  await page.route('**/*.gif', async (route) => {
    const response = await route.fetch();
    const first = await sharp(await response.body(), { pages: 1 })
      .png()
      .toBuffer();
    await route.fulfill({ response, body: first, contentType: 'image/png' });
  });
  // A strip of frames that the page steps through itself: every frame the first.
  await page.route('**/*-frames.png', async (route) => {
    const response = await route.fetch();
    const strip = sharp(await response.body());
    const { width = 0, height = 0 } = await strip.metadata();
    const first = await strip.extract({ left: 0, top: 0, width: height, height }).png().toBuffer();
    const body = await sharp({
      create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([{ input: first, tile: true, left: 0, top: 0 }])
      .png()
      .toBuffer();
    await route.fulfill({ response, body, contentType: 'image/png' });
  });
}

/** Opens `screen` on the page and lets it come to rest at a fixed instant. */
export async function showScreen(page: Page, screen: ShotScreen): Promise<void> {
  const size = page.viewportSize();
  const turn = screen.turnedUpright && size !== null && size.height > size.width;
  const rest = restPoints(page, screen.time ?? SCREEN_TIME_MS);
  quietAfterEachStep(page);
  await stillPictures(page);
  if (turn) await page.setViewportSize(SIDEWAYS);
  await screen.open(page, rest);
  if (turn) {
    await page.setViewportSize(size);
    await clockStepDone(page);
  }
  // The finger lifted: nothing is left hovered by the last press.
  await page.mouse.move(0, 0);
  await clockStepDone(page);
  await rest();
  await settle(page);
}
