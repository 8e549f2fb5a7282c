/*
 * Presses the dashboard's controls and checks the effect on the shown time, the dial layers and
 * the interstitial. Time moves by hand through page.clock, so after a click a test runs the clock
 * a little before it reads the result. Most time checks take two snapshots, each with the shown
 * and the wall time, and compare differences, which makes them exact whatever the wall time that
 * passed. Segment 2 is the normal speed; 0 and 1 run backwards, 3 and 4 forwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { angle, button, layer, MONTH_MS, open, segment, snapshot, T } from './support/dashboard';
import { dialZoomReady, pageNow } from './support/screens';

const TEN_MINUTES_MS = 600_000;

test.describe('clock controls', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('two "Next Month" presses show live time + 60 days, still running', async ({ page }) => {
    await open(page);
    await expect(button(page, 'month')).toHaveText('Next Month');
    await button(page, 'month').click();
    await button(page, 'month').click();
    await page.clock.runFor(50);
    const a = await snapshot(page);
    // At the normal speed the jump is a fixed offset from the wall time, so the difference is
    // exactly two months of 30 days, not merely close to it.
    expect(a.shown - a.wall).toBe(2 * MONTH_MS);
    await page.clock.runFor(1_000);
    const b = await snapshot(page);
    // The bound leaves 50 ms of slack under the 1000 ms run, as it need only show that the clock
    // is still going.
    expect(b.wall - a.wall).toBeGreaterThanOrEqual(950);
    expect(b.shown - b.wall).toBe(2 * MONTH_MS);
    // Sixty days from 14 March: 17 to the end of March, 30 in April and 13 in May.
    await expect(page.locator('.digital-clock__line').last()).toHaveText('May 13 2024');

    // A speed continues from the jumped date; the normal speed returns to the live time.
    await segment(page, 3).click();
    await page.clock.runFor(50);
    const c = await snapshot(page);
    // 50 ms at 7860 times the speed add about 393,000 ms on top of the two months, so the jump was
    // kept as the starting point.
    expect(c.shown - c.wall).toBeGreaterThan(2 * MONTH_MS);
    await segment(page, 2).click();
    await page.clock.runFor(50);
    const d = await snapshot(page);
    expect(d.shown).toBe(d.wall);
  });

  test('fast forward, then one press moves the time-lapse by exactly 2592000000 ms', async ({
    page,
  }) => {
    await open(page);
    await segment(page, 3).click();
    await page.clock.runFor(50);
    const a = await snapshot(page);
    await button(page, 'month').click();
    await page.clock.runFor(50);
    const b = await snapshot(page);
    // Taking off the time-lapse's own progress leaves the jump alone: 50 ms of wall time account
    // for 393,000 ms, and the rest must be 2,592,000,000.
    expect(b.shown - a.shown - (b.wall - a.wall) * 7860).toBe(MONTH_MS);
    await expect(button(page, 'month')).toHaveText('Next Month');
  });

  test('on a backwards speed the button reads "Previous Month" and moves back 30 days', async ({
    page,
  }) => {
    await open(page);
    // The second round goes on from where the first ended, without a return to live. That is fine
    // because just the change between a and b is compared.
    for (const [v, step] of [
      [1, -7860],
      [0, -93100],
    ] as const) {
      await segment(page, v).click();
      await page.clock.runFor(50);
      await expect(button(page, 'month')).toHaveText('Previous Month');
      const a = await snapshot(page);
      await button(page, 'month').click();
      await page.clock.runFor(50);
      const b = await snapshot(page);
      // The step is negative, so subtracting it adds back what the time-lapse lost: at −93100, 50
      // ms are −4,655,000 ms, and what remains is minus one month.
      expect(b.shown - a.shown - (b.wall - a.wall) * step).toBe(-MONTH_MS);
    }
    await segment(page, 4).click();
    await page.clock.runFor(50);
    await expect(button(page, 'month')).toHaveText('Next Month');
  });

  test('hiding the clock hands empties and freezes them; showing resumes', async ({ page }) => {
    await open(page);
    const hands = ['hourHand', 'minuteHand', 'secondHand'];
    await button(page, 'hands').click();
    await page.clock.runFor(50);
    await expect(button(page, 'hands')).toHaveText('Show Clock Hand');
    for (const h of hands) await expect(layer(page, h)).toBeHidden();
    const frozen = await angle(page, 'secondHand');
    await page.clock.runFor(2_000);
    // A running hand would have gained 2000 × 0.006 × pi, about 37.7, so an equal value means that
    // it stood still and was not just hidden.
    expect(await angle(page, 'secondHand')).toBe(frozen);
    await expect(layer(page, 'sunHand')).toBeVisible();

    await button(page, 'hands').click();
    await page.clock.runFor(50);
    await expect(button(page, 'hands')).toHaveText('Hide Clock Hand');
    for (const h of hands) await expect(layer(page, h)).toBeVisible();
    // The clock must not run between this snapshot and the reading of the angle, as both have to
    // describe the same instant. Resuming puts the hand at the current time, not where it froze:
    // 15 s into the minute gives 90 × pi.
    const { wall } = await snapshot(page);
    // 0.006 × pi per millisecond of the minute.
    expect(await angle(page, 'secondHand')).toBeCloseTo((wall % 60_000) * 0.006 * Math.PI, 6);
  });

  test('the zodiac ring is hidden at start and "Show Zodiac" shows it', async ({ page }) => {
    await open(page);
    await expect(layer(page, 'zodiac')).toBeHidden();
    await expect(button(page, 'zodiac')).toHaveText('Show Zodiac');
    await button(page, 'zodiac').click();
    await page.clock.runFor(50);
    await expect(layer(page, 'zodiac')).toBeVisible();
    await expect(layer(page, 'zodiac')).toHaveAttribute('data-image', 'images/zodiac/zodiac_1.png');
    await expect(button(page, 'zodiac')).toHaveText('Hide Zodiac');
  });

  test('a double tap zooms the dial to 1.1', async ({ page }) => {
    await open(page);
    // The dial is rebuilt when the zoom library arrives; a double tap before that would not zoom.
    await dialZoomReady(page);
    await page.locator('.dial').dblclick({ position: { x: 400, y: 150 } });
    await page.clock.runFor(100);
    await expect(page.locator('.dial-zoom__content')).toHaveAttribute('style', /scale\(1\.1\)/);
  });

  test('the ticker catches up one tick per elapsed millisecond after a late firing', async ({
    page,
  }) => {
    await open(page);
    await segment(page, 4).click();
    await page.clock.runFor(50);
    const a = await snapshot(page);
    // Jumps 300 ms firing the 1 ms timer only once.
    await page.clock.fastForward(300);
    await page.clock.runFor(20);
    const b = await snapshot(page);
    // Makes sure that the late firing lies between the two snapshots, or the next check would
    // prove nothing about it.
    expect(b.wall - a.wall).toBeGreaterThanOrEqual(300);
    // With 320 ms elapsed the shown time must gain 29,792,000 ms. Counting one tick per firing
    // would give roughly 21 ticks, under two million.
    expect(b.shown - a.shown).toBe((b.wall - a.wall) * 93100);
  });
});

test.describe('interstitials', () => {
  test.use({ timezoneId: 'UTC' });

  // Reads the stored moment from which an interstitial may show again, as i: and epoch
  // milliseconds; null while none is stored.
  const stamp = (page: Page) =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME'));

  test('the first shows at once after loading, the next only after ten minutes', async ({
    page,
  }) => {
    // The empty settings leave out NO_INTERSTITIAL, which the other tests rely on to keep the
    // overlay away from their clicks.
    await open(page, T, {});
    const overlay = page.locator('.test-ad-interstitial');
    await expect(page.locator('.test-ad-banner')).toBeVisible();
    // The test network's interstitial loads a while after the screen starts,
    // which may be after the clock was paused.
    await page.clock.runFor(1_000);

    // Opening moved the paused clock on until the settings were read.
    const shownAt = await pageNow(page);
    await segment(page, 3).click();
    await expect(overlay).toBeVisible();
    // The write may land after the overlay appears, so it is polled. The exact value works because
    // the clock stands still between reading shownAt and the click.
    await expect.poll(() => stamp(page)).toBe(`i:${shownAt + TEN_MINUTES_MS}`);
    await page.locator('.test-ad-interstitial__close').click();
    await expect(overlay).toHaveCount(0);

    await page.clock.fastForward(5 * 60_000);
    await page.clock.runFor(1_000);
    await segment(page, 4).click();
    await page.clock.runFor(100);
    await expect(overlay).toHaveCount(0);
    // A change of speed that shows nothing must leave the stamp alone, or frequent presses would
    // keep pushing the next interstitial away.
    expect(await stamp(page)).toBe(`i:${shownAt + TEN_MINUTES_MS}`);

    // Together with the 1,100 ms run above, this second jump makes 601.1 s, just past the ten
    // minutes.
    await page.clock.fastForward(5 * 60_000);
    await segment(page, 2).click();
    await expect(overlay).toBeVisible();
  });
});
