/**
 * One measuring window over several pages at once, each in a browser of its
 * own: the whole-browser CPU of each, and (when traced) each page's frames.
 */
import type { Browser, Page } from 'playwright-core';
import { cpuBetween, sampleCpu, type CpuFigure } from '../support/cpu';
import { frameCost, recordTrace, type FrameCost } from '../support/trace';

export interface Window {
  cpu: CpuFigure;
  frames?: FrameCost;
}

const browserOf = (page: Page): Browser => page.context().browser()!;

/** CPU (and with `trace`, frames) of every page over the same `ms`, optionally at a CPU slowdown. */
export async function sideBySide(
  pages: readonly Page[],
  ms: number,
  { trace = false, cpuSlowdown = 1 } = {},
): Promise<Window[]> {
  const sessions = await Promise.all(pages.map((p) => p.context().newCDPSession(p)));
  if (cpuSlowdown !== 1) {
    await Promise.all(
      sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })),
    );
  }
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  try {
    if (!trace) {
      const before = await Promise.all(pages.map((p) => sampleCpu(browserOf(p))));
      await wait();
      const after = await Promise.all(pages.map((p) => sampleCpu(browserOf(p))));
      return before.map((b, i) => ({ cpu: cpuBetween(b, after[i]!) }));
    }
    const results: { cpu?: CpuFigure; events?: Awaited<ReturnType<typeof recordTrace>> }[] =
      pages.map(() => ({}));
    let started = 0;
    let release!: () => void;
    const allStarted = new Promise<void>((r) => (release = r));
    await Promise.all(
      pages.map(async (page, i) => {
        const events = await recordTrace(sessions[i]!, async () => {
          started += 1;
          if (started === pages.length) release();
          await allStarted;
          const before = await sampleCpu(browserOf(page));
          await wait();
          results[i]!.cpu = cpuBetween(before, await sampleCpu(browserOf(page)));
        });
        results[i]!.events = events;
      }),
    );
    return results.map((r) => ({ cpu: r.cpu!, frames: frameCost(r.events!) }));
  } finally {
    if (cpuSlowdown !== 1) {
      await Promise.all(
        sessions.map((s) =>
          s.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined),
        ),
      );
    }
    await Promise.all(sessions.map((s) => s.detach().catch(() => undefined)));
  }
}

/** Whole-browser CPU ms per presented frame. */
export function cpuPerFrameMs(w: Window): number {
  const fps = w.frames?.presentedPerSecond ?? Number.NaN;
  return ((w.cpu.perMinute / 60) * 1000) / fps;
}
