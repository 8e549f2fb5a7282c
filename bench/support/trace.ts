/**
 * Per-frame cost from a Chromium trace: the page renderer's main-thread work
 * (script, style, layout, paint and the rest of each task) plus its raster and
 * image-decode work, summed per display frame. Frames are the renderer's
 * BeginFrame signals; a task counts in the frame in which it starts. The
 * figures are over the frames that did work: a page that draws 20 frames a
 * second is not made cheaper per frame by the 40 vsyncs it lets pass.
 * Dropped frames come from the compositor's frame reports (a frame it began
 * and did not present), as a share of the frames it presented or dropped.
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'cc',
  'benchmark',
  '__metadata',
];

/** Main-thread event names, by the kind of work they are. */
const MAIN_KINDS: Record<string, string> = {
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  EventDispatch: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};
const RASTER_NAMES = new Set(['RasterTask', 'ImageDecodeTask']);

export interface FrameCost {
  /** Frames that did main-thread or raster work. */
  frames: number;
  /** Of them per second of the trace. */
  perSecond: number;
  /** Frames the compositor presented, per second of the trace. */
  presentedPerSecond: number;
  /**
   * Frames the page's main thread produced (BeginMainThreadFrame), per
   * second: the pace at which it redraws what it shows. A slot in which only
   * a timer ran, or the compositor alone advanced an animated image, is not
   * one of them.
   */
  mainFramesPerSecond: number;
  /** Main thread + raster per frame, ms. */
  p50: number;
  p95: number;
  mean: number;
  /** Mean ms per frame by kind: script, style, layout, paint, other (main), raster. */
  byKind: Record<string, number>;
  droppedPct: number;
}

export type { TraceEvent };

interface FrameReport {
  state?: string;
  frame_sequence?: number;
  frame_source?: number;
  layer_tree_host_id?: number;
}

export async function recordTrace(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/** Merges overlapping [start, end) intervals of one thread. */
function merged(intervals: [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  for (const [s, e] of [...intervals].sort((a, b) => a[0] - b[0])) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

export function frameCost(events: readonly TraceEvent[]): FrameCost {
  const threadName = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') {
      threadName.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string })?.name));
    }
  }
  // The page's renderer: the one whose main thread worked the most.
  const mainBusy = new Map<number, number>();
  for (const e of events) {
    if (
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      threadName.get(`${e.pid}:${e.tid}`) === 'CrRendererMain'
    ) {
      mainBusy.set(e.pid, (mainBusy.get(e.pid) ?? 0) + (e.dur ?? 0));
    }
  }
  const pid = [...mainBusy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = events.filter((e) => e.pid === pid);

  const beginFrames = mine
    .filter((e) => e.name === 'BeginFrame' && e.cat.includes('devtools.timeline.frame'))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const spanS = beginFrames.length > 1 ? (beginFrames.at(-1)! - beginFrames[0]!) / 1e6 : Number.NaN;
  const slots = Math.max(0, beginFrames.length - 1);
  const perFrame = new Array<number>(slots).fill(0);
  const byKind: Record<string, number> = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    other: 0,
    raster: 0,
  };
  const frameOf = (ts: number): number => {
    let lo = 0;
    let hi = beginFrames.length - 1;
    if (ts < beginFrames[0]! || ts >= beginFrames[hi]!) return -1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (beginFrames[mid]! <= ts) lo = mid;
      else hi = mid;
    }
    return lo;
  };

  // Main thread: whole tasks, split by kind from the events inside them.
  for (const e of mine) {
    if (e.ph !== 'X' || threadName.get(`${e.pid}:${e.tid}`) !== 'CrRendererMain') continue;
    const f = frameOf(e.ts);
    if (f < 0) continue;
    const ms = (e.dur ?? 0) / 1000;
    if (e.name === 'RunTask') {
      perFrame[f]! += ms;
      byKind.other! += ms;
    } else if (MAIN_KINDS[e.name]) {
      byKind[MAIN_KINDS[e.name]!]! += ms;
      byKind.other! -= ms;
    }
  }
  // Raster and decode, on whichever worker threads of the renderer ran them.
  const rasterByThread = new Map<number, [number, number][]>();
  for (const e of mine) {
    if (e.ph !== 'X' || !RASTER_NAMES.has(e.name)) continue;
    const list = rasterByThread.get(e.tid) ?? [];
    list.push([e.ts, e.ts + (e.dur ?? 0)]);
    rasterByThread.set(e.tid, list);
  }
  for (const intervals of rasterByThread.values()) {
    for (const [s, end] of merged(intervals)) {
      const f = frameOf(s);
      if (f < 0) continue;
      const ms = (end - s) / 1000;
      perFrame[f]! += ms;
      byKind.raster! += ms;
    }
  }
  const active = perFrame.filter((ms) => ms > 0);
  const frames = active.length;
  for (const k of Object.keys(byKind)) byKind[k] = frames ? byKind[k]! / frames : 0;

  // One frame may have several reports (a forked one for the main thread's
  // part): a frame counts once, presented when any of its reports was.
  const outcome = new Map<string, 'presented' | 'dropped'>();
  for (const e of mine) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.ts < beginFrames[0]!) continue;
    const r = (e.args as { frame_reporter?: FrameReport })?.frame_reporter;
    if (!r?.state) continue;
    const key = `${r.layer_tree_host_id}:${r.frame_source}:${r.frame_sequence}`;
    if (r.state === 'STATE_PRESENTED_ALL' || r.state === 'STATE_PRESENTED_PARTIAL') {
      outcome.set(key, 'presented');
    } else if (r.state === 'STATE_DROPPED' && !outcome.has(key)) outcome.set(key, 'dropped');
  }
  const mainFrames = mine.filter(
    (e) =>
      e.name === 'BeginMainThreadFrame' &&
      e.ph !== 'E' &&
      e.ts >= beginFrames[0]! &&
      e.ts < beginFrames.at(-1)!,
  ).length;
  const presented = [...outcome.values()].filter((o) => o === 'presented').length;
  const dropped = outcome.size - presented;
  const total = active.reduce((a, b) => a + b, 0);
  return {
    frames,
    perSecond: frames / spanS,
    presentedPerSecond: presented / spanS,
    mainFramesPerSecond: mainFrames / spanS,
    p50: quantile(active, 0.5),
    p95: quantile(active, 0.95),
    mean: frames ? total / frames : Number.NaN,
    byKind,
    droppedPct: presented + dropped ? (100 * dropped) / (presented + dropped) : 0,
  };
}
