/**
 * Renderer memory: the proportional set size of every renderer process of a
 * browser that shows one page, read from /proc (Linux). Beside it the same
 * without file-backed pages: those are mostly the browser's own code, shared
 * with every other Chromium process on the machine, so their share moves
 * with whatever else the machine runs while the page's own memory does not.
 */
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

export interface RendererMemory {
  /** Proportional set size, MB. */
  pssMb: number;
  /** Proportional set size without file-backed pages (anonymous and shared memory), MB. */
  ownMb: number;
}

function rollupKb(pid: number): { pss: number; file: number } {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name: string) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    return { pss: field('Pss'), file: field('Pss_File') };
  } catch {
    return { pss: 0, file: 0 };
  }
}

export async function rendererMemory(browser: Browser): Promise<RendererMemory> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  const rows = processInfo.filter((p) => p.type === 'renderer').map((p) => rollupKb(p.id));
  const pss = rows.reduce((n, r) => n + r.pss, 0);
  const file = rows.reduce((n, r) => n + r.file, 0);
  return { pssMb: pss / 1024, ownMb: (pss - file) / 1024 };
}
