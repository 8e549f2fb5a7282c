/**
 * Renderer memory: the proportional set size of every renderer process of a
 * browser that shows one page, read from /proc (Linux).
 */
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

function pssKb(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const m = /^Pss:\s+(\d+) kB/m.exec(rollup);
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

export async function rendererPssMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  const kb = processInfo.filter((p) => p.type === 'renderer').reduce((n, p) => n + pssKb(p.id), 0);
  return kb / 1024;
}
