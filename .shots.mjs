/*
 * Serves the built editor from /tmp/editor-dist through a local Vite preview server and
 * photographs its editor screen in headless Chromium at three viewport sizes, writing PNG files to
 * /tmp. The build must already be there, since nothing here makes it. Each size gets its own
 * context, whose clock is set before navigation to 08:35:09 UTC, shown as 14:05:09 in the chosen
 * time zone, so shots from different runs can be compared. The first argument names the main
 * shots; the value "dialogs" also walks through the editor's dialogs, each closed or followed from
 * the last.
 */
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
const server = spawn('npx', ['vite', 'preview', '--outDir', '/tmp/editor-dist', '--port', '5207', '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 2500));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const sizes = [[568, 320], [844, 390], [1280, 800]];
const which = process.argv[2] ?? 'main';
for (const [w, h] of sizes) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, serviceWorkers: 'block', timezoneId: 'Asia/Kolkata', locale: 'en-US' });
  const page = await ctx.newPage();
  // Init scripts run before the page's own, so these values are stored by the time the app first
  // reads them.
  await page.addInitScript(() => { localStorage.setItem('CapacitorStorage.SHOW_EDIT_INTER_ADS_TIME', 'i:9999999999999'); localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', 'i:9999999999999'); });
  await page.clock.install({ time: Date.UTC(2024, 2, 14, 8, 35, 9) });
  await page.goto('http://127.0.0.1:5207/');
  await page.waitForSelector('.settings-button');
  await page.click('.settings-button');
  await page.waitForSelector('.editor .digital-clock__time:not(:empty)');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/editor-shot-${which}-${w}.png` });
  if (which === 'dialogs') {
    await page.click('.editor__change-bg'); await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/editor-shot-bg-${w}.png` });
    await page.getByRole('button', { name: 'Cancel' }).last().click(); await page.waitForTimeout(600);
    await page.click('.dial-box--pressable'); await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/editor-shot-analog-${w}.png` });
    await page.getByRole('button', { name: 'Edit Number Dial' }).click(); await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/editor-shot-ring-${w}.png` });
    await page.getByRole('button', { name: 'Cancel' }).last().click(); await page.waitForTimeout(600);
    await page.click('.digital-clock--pressable'); await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/editor-shot-font-${w}.png` });
  }
  await ctx.close();
}
await browser.close();
server.kill();
