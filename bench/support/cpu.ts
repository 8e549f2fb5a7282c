/**
 * Whole-browser CPU time from /proc (Linux): the browser process and every
 * process under it (renderers, GPU, utility and zygote processes), user +
 * system time from /proc/<pid>/stat, grouped by Chromium's process type.
 * A process that ends inside a window loses its share of that window, so
 * the figures are read while the page runs steadily.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

const TICKS_PER_S =
  Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

interface ProcStat {
  ppid: number;
  /** utime + stime, clock ticks. */
  ticks: number;
}

function readStat(pid: number): ProcStat | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) };
  } catch {
    return undefined;
  }
}

/** CPU seconds so far of `root` and everything under it, by pid. */
function treeTicks(root: number): Map<number, number> {
  const stats = new Map<number, ProcStat>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readStat(Number(name));
    if (stat) stats.set(Number(name), stat);
  }
  const inTree = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, s] of stats) {
      if (!inTree.has(pid) && inTree.has(s.ppid)) {
        inTree.add(pid);
        grew = true;
      }
    }
  }
  return new Map([...inTree].map((pid) => [pid, stats.get(pid)?.ticks ?? 0]));
}

export interface CpuSample {
  at: number;
  ticks: Map<number, number>;
  types: Map<number, string>;
}

export interface CpuFigure {
  /** Whole browser, CPU seconds per wall minute. */
  perMinute: number;
  /** The same by process type (browser, renderer, gpu-process, utility, other). */
  byType: Record<string, number>;
  wallS: number;
}

async function browserProcesses(
  browser: Browser,
): Promise<{ root: number; types: Map<number, string> }> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  const types = new Map(processInfo.map((p) => [p.id, p.type]));
  const root = processInfo.find((p) => p.type === 'browser')?.id;
  if (root === undefined) throw new Error('no browser process in SystemInfo.getProcessInfo');
  return { root, types };
}

export async function sampleCpu(browser: Browser): Promise<CpuSample> {
  const { root, types } = await browserProcesses(browser);
  return { at: Date.now(), ticks: treeTicks(root), types };
}

export function cpuBetween(a: CpuSample, b: CpuSample): CpuFigure {
  const wallS = (b.at - a.at) / 1000;
  const byType: Record<string, number> = {};
  for (const [pid, ticks] of b.ticks) {
    const type = b.types.get(pid) ?? a.types.get(pid) ?? 'other';
    const s = (ticks - (a.ticks.get(pid) ?? 0)) / TICKS_PER_S;
    byType[type] = (byType[type] ?? 0) + (s * 60) / wallS;
  }
  const perMinute = Object.values(byType).reduce((n, v) => n + v, 0);
  return { perMinute, byType, wallS };
}
