/** The JS heap growth over ten minutes of Playwright's fake clock at the very-fast speed. */
import { DEVICE_SCALE, fmt, launch, SIZES, TARGETS, verdict } from './browser';

const HEAP_FAKE_MS = 10 * 60_000;

export async function heapFigures(url: string): Promise<void> {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: SIZES[0],
      deviceScaleFactor: DEVICE_SCALE,
    });
    const page = await context.newPage();
    const start = Date.UTC(2024, 2, 14, 8, 0, 0);
    await page.clock.install({ time: start });
    // The stored time lies a day (86,400,000 ms) past the fake start, well beyond the eleven
    // minutes or so this run reaches. It is registered before the goto because init scripts apply
    // only to later navigations.
    await context.addInitScript({
      content: `localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', 'i:${start + 86_400_000}');`,
    });
    await page.goto(url);
    // From here fake time moves only through runFor, so the machine's speed does not change how
    // much time the page lives through.
    await page.clock.pauseAt(start + 5_000);
    await page.clock.runFor(100);
    await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
    await page.locator('.time-lapse__segment').nth(4).click();
    // Half a fake minute at the new speed goes into the baseline, so its allocations do not count
    // as growth.
    await page.clock.runFor(30_000);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      // Collecting first keeps garbage that is merely waiting to be freed out of the reading.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const before = await heap();
    for (let ms = 0; ms < HEAP_FAKE_MS; ms += 60_000) await page.clock.runFor(60_000);
    const after = await heap();
    const growthMb = (after - before) / (1024 * 1024);
    console.log(
      `\nJS heap growth over 10 min (fake clock, very fast)  ${fmt(growthMb, 3)} MB (${fmt(before / 1048576)} → ${fmt(after / 1048576)} MB)   (target < ${TARGETS.heapGrowthMb} MB: ${verdict(growthMb < TARGETS.heapGrowthMb)})`,
    );
  } finally {
    await browser.close();
  }
}
