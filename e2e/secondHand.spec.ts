import { expect, test, type Page } from '@playwright/test';
import { angle, open } from './support/dashboard';
import { pageEntered, pageNow, waitForStoredSettings } from './support/screens';

/** The second hand's turn per wall second, in the dial's units (degrees × pi). */
const PER_SECOND = 6 * Math.PI;

/** Whole wall seconds the angle stands for, or NaN between two of them. */
function wholeSeconds(a: number): number {
  const s = a / PER_SECOND;
  return Math.abs(s - Math.round(s)) < 1e-6 ? Math.round(s) : Number.NaN;
}

/** The second hand's angle and the page's time, every `stepMs` of the paused clock for `ms`. */
async function samples(page: Page, ms: number, stepMs = 50) {
  const out: { angle: number; now: number }[] = [];
  for (let t = 0; t < ms; t += stepMs) {
    await page.clock.runFor(stepMs);
    out.push({ angle: await angle(page, 'secondHand'), now: await pageNow(page) });
  }
  return out;
}

/** A ticking hand: on the wall second it shows, moving once a second. */
function expectTicking(seen: { angle: number; now: number }[]): void {
  for (const { angle: a, now } of seen) {
    const s = wholeSeconds(a);
    expect(s, `at ${now % 60_000} ms of the minute`).not.toBeNaN();
    // Drawn on the second's first display frame: at most a frame behind the wall second.
    expect([Math.floor(now / 1000) % 60, Math.floor((now - 20) / 1000) % 60]).toContain(s);
  }
  const moves = seen.filter((x, i) => i > 0 && x.angle !== seen[i - 1]!.angle).length;
  expect(moves).toBeGreaterThanOrEqual(2);
  expect(moves).toBeLessThanOrEqual(3);
}

const pill = (page: Page, choice: string) =>
  page.getByTestId('secondHandSweep').getByRole('button', { name: choice, exact: true });

async function settleTransition(page: Page, shown: string): Promise<void> {
  await page.clock.runFor(1000);
  await pageEntered(page, shown);
}

test.describe('the second hand', () => {
  test('sweeps between the seconds by default', async ({ page }) => {
    await open(page);
    const seen = await samples(page, 1000);
    const between = seen.filter((x) => Number.isNaN(wholeSeconds(x.angle)));
    expect(between.length).toBeGreaterThan(10);
    // Always onwards, never by more than the time since the last sample.
    for (let i = 1; i < seen.length; i++) {
      const turned = (seen[i]!.angle - seen[i - 1]!.angle) / PER_SECOND;
      if (turned < -30) continue; // the minute came round
      expect(turned).toBeGreaterThanOrEqual(0);
      expect(turned).toBeLessThanOrEqual(0.2);
    }
  });

  test('"Tick" moves it once a second on the wall second; stored, it survives a reload', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settleTransition(page, '.setting-screen');
    await expect(page.getByTestId('secondHandSweep').locator('.setting-row__label')).toHaveText(
      'Second Hand :  ',
    );
    await expect(pill(page, 'Sweep')).toHaveAttribute('aria-pressed', 'true');
    await pill(page, 'Tick').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.secondHandSweep')))
      .toBe('b:false');
    await page.getByRole('button', { name: 'Back' }).click();
    await settleTransition(page, '.dashboard:not(.editor)');
    expectTicking(await samples(page, 3000));

    await page.reload();
    await waitForStoredSettings(page);
    await page.clock.runFor(1000);
    expectTicking(await samples(page, 3000));
    await page.getByRole('button', { name: 'Settings' }).click();
    await settleTransition(page, '.setting-screen');
    await expect(pill(page, 'Tick')).toHaveAttribute('aria-pressed', 'true');

    await pill(page, 'Sweep').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await settleTransition(page, '.dashboard:not(.editor)');
    const seen = await samples(page, 1000);
    expect(seen.filter((x) => Number.isNaN(wholeSeconds(x.angle))).length).toBeGreaterThan(10);
  });
});
