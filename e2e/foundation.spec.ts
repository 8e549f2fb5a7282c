/*
 * Checks the app's groundwork in a browser: the start page, the console line for a push message
 * and the preference store. The last two reach into the running app through velquinDebug on the
 * global object, so they wait until it exists before calling it.
 */
import { expect, test } from '@playwright/test';

/**
 * Describes only what these tests call. It is applied by a cast, so a mismatch with the app shows
 * at run time, not when compiling.
 */
type Debug = {
  push: { deliver(kind: string, message: Record<string, unknown>): Promise<void> };
  obtainPreferences(): Promise<{
    setString(k: string, v: string): Promise<void>;
    setBool(k: string, v: boolean): Promise<void>;
    getString(k: string): string | undefined;
    getBool(k: string): boolean | undefined;
  }>;
};

test('opens the host frame with the dashboard page inside it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velquin Clock');
  const frame = page.locator('.clock-customizer__frame');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveCSS('border-top-width', '2px');
  await expect(frame.locator('ion-nav .dashboard')).toBeVisible();
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('Roboto');
});

test('a foreground push message writes one onMessage line and no token', async ({ page }) => {
  const lines: string[] = [];
  // Registered before goto so that start-up lines are collected too; the token check at the end
  // covers them.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await page.waitForFunction(() => 'velquinDebug' in globalThis);
  await page.evaluate(() =>
    (globalThis as unknown as { velquinDebug: Debug }).velquinDebug.push.deliver('message', {
      notification: { title: 'Full moon' },
    }),
  );
  // Console events reach the test asynchronously, hence the poll.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('onMessage: ')))
    .toEqual(['onMessage: {notification: {title: Full moon}}']);
  expect(lines.some((l) => /token/i.test(l))).toBe(false);
});

test('a record and a flag written through the store survive a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => 'velquinDebug' in globalThis);
  await page.evaluate(async () => {
    const prefs = await (
      globalThis as unknown as { velquinDebug: Debug }
    ).velquinDebug.obtainPreferences();
    await prefs.setString('clockViewData', '{"is12hour":true}');
    await prefs.setBool('isZodiac', false);
  });
  // Drops what the page holds in memory, so the values read afterwards come from storage.
  await page.reload();
  await page.waitForFunction(() => 'velquinDebug' in globalThis);
  const back = await page.evaluate(async () => {
    const prefs = await (
      globalThis as unknown as { velquinDebug: Debug }
    ).velquinDebug.obtainPreferences();
    // The flag is read a second time as a string: that gives undefined, turned into null here, so
    // a getter does not convert a value of the other type.
    return [
      prefs.getString('clockViewData'),
      prefs.getBool('isZodiac'),
      prefs.getString('isZodiac') ?? null,
    ];
  });
  expect(back).toEqual(['{"is12hour":true}', false, null]);
});
