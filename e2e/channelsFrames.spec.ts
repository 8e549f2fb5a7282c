import { expect, test, type Page } from '@playwright/test';
import { openAt, QUIET, storedForecast } from './support/deskClock';

const STRIP = '/images/gif/help_dialog_hearder-frames.png';
const STILL = '/images/gif/help_dialog_hearder-still.png';
const FRAMES = 24;
const FRAME_MS = 60;

const NOON = Date.UTC(2024, 2, 14, 12, 0, 0);
const EVENING = Date.UTC(2024, 2, 14, 20, 0, 0);

/** What the Channels button shows: its image, the strip's frame, and the painted frame's wall time. */
async function shown(page: Page): Promise<{ src: string; frame: number | null; wall: number }> {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('.dashboard .channels-button__image')!;
    const position = img.style.objectPosition;
    const wall = Number(document.querySelector('.dashboard')!.getAttribute('data-wall-time-ms'));
    return {
      src: new URL(img.src).pathname,
      // The strip covers its square box: frame i lies at i / 23 of the way along.
      frame: position ? Math.round((Number.parseFloat(position) / 100) * 23) : null,
      wall,
    };
  });
}

/** The frame the wall clock says: the loop runs on the wall time, 60 ms a frame. */
const frameAt = (wallMs: number) => Math.floor(wallMs / FRAME_MS) % FRAMES;

/** Frame callbacks asked for from now on, with the page's time of each request. */
async function countFrameRequests(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const asked: number[] = [];
    (globalThis as unknown as { asked: number[] }).asked = asked;
    const original = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      asked.push(Date.now());
      return original(callback);
    };
  });
  return () => page.evaluate(() => (globalThis as unknown as { asked: number[] }).asked);
}

/** Samples what the button shows every `stepMs` of the paused clock for `ms`. */
async function samples(page: Page, ms: number, stepMs: number) {
  const out = [];
  for (let t = 0; t < ms; t += stepMs) {
    await page.clock.runFor(stepMs);
    out.push(await shown(page));
  }
  return out;
}

test.describe('the Channels animation on the dashboard', () => {
  test('steps through the strip on the dashboard’s frames, by the wall time', async ({ page }) => {
    await openAt(page, NOON, { ...QUIET, ...storedForecast(NOON) });
    const seen = await samples(page, 3000, 25);
    for (const s of seen) {
      expect(s.src).toBe(STRIP);
      expect(s.frame).toBe(frameAt(s.wall));
    }
    // Every frame of the loop shows, in turn, none left out.
    const frames = seen.map((s) => s.frame!);
    expect(new Set(frames).size).toBe(FRAMES);
    const steps = frames.slice(1).map((f, k) => (f - frames[k]! + FRAMES) % FRAMES);
    expect(steps.filter((d) => d > 1)).toEqual([]);
  });

  test('keeps its 60 ms cadence with the dial hidden', async ({ page }) => {
    await openAt(page, NOON, { ...QUIET, ...storedForecast(NOON), showAnalogClock: 'b:false' });
    await expect(page.locator('.dial__layer[data-layer="secondHand"]')).toHaveCount(0);
    const seen = await samples(page, 2000, 30);
    const frames = seen.map((s) => s.frame!);
    expect(new Set(frames).size).toBe(FRAMES);
    for (const s of seen) expect(s.frame).toBe(frameAt(s.wall));
  });

  test('with "Tick" it rests on its first frame and asks no frames between the seconds', async ({
    page,
  }) => {
    await openAt(page, NOON, { ...QUIET, ...storedForecast(NOON), secondHandSweep: 'b:false' });
    await page.clock.runFor(1000);
    const asked = await countFrameRequests(page);
    const seen = await samples(page, 3000, 100);
    for (const s of seen) expect(s).toMatchObject({ src: STILL, frame: null });
    const requests = await asked();
    // One frame a wall second (asked for on the second), nothing in between.
    expect(requests.length).toBeGreaterThanOrEqual(2);
    expect(requests.length).toBeLessThanOrEqual(4);
    for (const at of requests) expect(at % 1000).toBe(0);
  });

  test('rests under the night veil, plays again when woken, rests when the veil comes back', async ({
    page,
  }) => {
    await openAt(page, EVENING, { ...QUIET, ...storedForecast(EVENING), nightDimming: 'b:true' });
    const veil = page.locator('.dashboard__dim');
    await expect(veil).toHaveAttribute('data-dimmed', '');
    for (const s of await samples(page, 1000, 100))
      expect(s).toMatchObject({ src: STILL, frame: null });

    await veil.click();
    await page.clock.runFor(50);
    await expect(veil).not.toHaveAttribute('data-dimmed');
    const awake = await samples(page, 1500, 30);
    for (const s of awake) {
      expect(s.src).toBe(STRIP);
      expect(s.frame).toBe(frameAt(s.wall));
    }
    expect(new Set(awake.map((s) => s.frame)).size).toBe(FRAMES);

    await page.clock.runFor(61_000);
    await expect(veil).toHaveAttribute('data-dimmed', '');
    expect(await shown(page)).toMatchObject({ src: STILL, frame: null });
  });
});
