/**
 * Renderer memory through a long very-fast run: the dashboard and the
 * ten-image floor side by side in parallel browsers, on the phone and the
 * tablet at once, read at the start and after each of the option's times
 * (5 and 10 minutes; seconds with --quick), with the dashboard's JS heap.
 */
import type { Page } from 'playwright-core';
import { rendererMemory, type RendererMemory } from '../support/memory';
import { benchOptions } from '../support/options';
import {
  chooseVeryFast,
  closing,
  floorUrl,
  fmt,
  openDashboard,
  openFloor,
  ratio,
  SIZES,
  TARGETS,
  verdict,
  type DialPicture,
} from './browser';

/**
 * Collects before reading so that garbage not yet freed does not count, and detaches the session
 * even when a call fails.
 */
async function jsHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1048576;
  } finally {
    await cdp.detach();
  }
}

const read = (page: Page): Promise<RendererMemory> => rendererMemory(page.context().browser()!);

export async function memoryFigures(
  url: string,
  pictures: Record<string, DialPicture>,
): Promise<void> {
  const { memoryAtMs, settleMs } = benchOptions();
  // Pages come out in pairs per size: index 0 is the first dashboard, 1 its floor, 2 the next
  // dashboard, and so on. The 2 * i and 2 * i + 1 lookups below depend on this order, and pictures
  // needs an entry for each size's label.
  const opened = SIZES.flatMap((size) => [
    openDashboard(url, size, {}, settleMs),
    openFloor(floorUrl(url, pictures[size.label]!, { turn: 10, mode: 'frame' }), size, settleMs),
  ]);
  await closing(opened, async (pages) => {
    const lines: string[] = [];
    const take = async (label: string) => {
      // Process memory is read before jsHeapMb runs, since its forced collection could change the
      // figures of this same reading.
      const figures = await Promise.all(pages.map(read));
      const heaps = await Promise.all(SIZES.map((_, i) => jsHeapMb(pages[2 * i]!)));
      SIZES.forEach((size, i) => {
        const app = figures[2 * i]!;
        const floor = figures[2 * i + 1]!;
        const r = ratio(app.pssMb, floor.pssMb);
        lines.push(
          `  ${size.label.padEnd(7)}${label.padEnd(18)}app ${fmt(app.pssMb, 0)} MB (without file-backed ${fmt(app.ownMb, 0)}) | floor ${fmt(floor.pssMb, 0)} MB (${fmt(floor.ownMb, 0)}) | ratio ${fmt(r)}, ${fmt(ratio(app.ownMb, floor.ownMb))} (target ≤ ${TARGETS.memoryRatio}: ${verdict(r <= TARGETS.memoryRatio)}) | app JS heap ${fmt(heaps[i]!, 1)} MB`,
        );
      });
    };
    // Taken before the dashboards are switched to very fast, while the floors already turn ten
    // images.
    await take('at start');
    await Promise.all(SIZES.map((_, i) => chooseVeryFast(pages[2 * i]!)));
    const began = Date.now();
    for (const at of memoryAtMs) {
      // Marks count from one start, so reading time does not add up: with marks at 300,000 and
      // 600,000 ms, a first reading of 4 s leaves a wait of 296 s. A mark already passed waits 0
      // ms.
      await new Promise((r) => setTimeout(r, Math.max(0, began + at - Date.now())));
      await take(`very fast ${at >= 60_000 ? `${at / 60_000} min` : `${at / 1000} s`}`);
    }
    console.log('renderer memory (PSS) vs the ten-image floor, side by side:');
    for (const line of lines) console.log(line);
  });
}
