/**
 * Frames and layers of one screen size, side by side in parallel browsers
 * over the same windows: the dashboard with the sky off and on beside the
 * one-image floor at the live speed, and beside the ten-image floor at the
 * very-fast speed (on the phone also at 4× CPU slowdown). Per frame: main
 * thread + raster of the page's renderer (p50 / p95 over the frames that did
 * work) and whole-browser CPU per presented frame; dropped frames from the
 * frame reports; composited layers and their device pixels.
 */
import type { Page } from 'playwright-core';
import { benchOptions } from '../support/options';
import { compositedLayers, type LayerFigure } from '../support/layers';
import type { FrameCost } from '../support/trace';
import {
  chooseVeryFast,
  closing,
  DEVICE_SCALE,
  dialPicture,
  floorUrl,
  fmt,
  openDashboard,
  openFloor,
  ratio,
  SKY_ON,
  TARGETS,
  verdict,
  verdict2,
  type DialPicture,
  type Size,
} from './browser';
import { cpuPerFrameMs, sideBySide, type Window } from './measure';

const pad = (s: string) => s.padEnd(36);

function frameLine(label: string, app: Window, floor: Window, target: number): string {
  const a = app.frames!;
  const f = floor.frames!;
  const r50 = ratio(a.p50, f.p50);
  const r95 = ratio(a.p95, f.p95);
  const cpuR = ratio(cpuPerFrameMs(app), cpuPerFrameMs(floor));
  const kinds = Object.entries(a.byKind)
    .map(([k, v]) => `${k} ${fmt(v)}`)
    .join(', ');
  return (
    `${pad(label)}main+raster app p50 ${fmt(a.p50)} p95 ${fmt(a.p95)} ms | floor p50 ${fmt(f.p50)} p95 ${fmt(f.p95)} ms | ratio p50 ${fmt(r50)} p95 ${fmt(r95)} (target ≤ ${target}: ${verdict2(r50, r95, target)})\n` +
    `${pad('')}whole browser per presented frame app ${fmt(cpuPerFrameMs(app))} ms | floor ${fmt(cpuPerFrameMs(floor))} ms | ratio ${fmt(cpuR)}\n` +
    `${pad('')}frames with work ${fmt(a.perSecond, 1)}/s, drawn by the main thread ${fmt(a.mainFramesPerSecond, 1)}/s, presented ${fmt(a.presentedPerSecond, 1)}/s (floor ${fmt(f.perSecond, 1)} / ${fmt(f.mainFramesPerSecond, 1)} / ${fmt(f.presentedPerSecond, 1)}); dropped ${fmt(a.droppedPct)} % (floor ${fmt(f.droppedPct)} %)\n` +
    `${pad('')}app mean per frame: ${kinds}`
  );
}

function layerLine(label: string, l: LayerFigure): string {
  return `${pad(label)}${l.count} layers, ${fmt(l.mpx, 1)} Mpx; biggest: ${l.biggest.join('; ')}`;
}

export interface FrameFigures {
  picture: DialPicture;
  /** The dashboard's frames per second at the live speed (those it did work for). */
  liveFps: number;
}

function droppedVerdict(app: FrameCost, floor: FrameCost): string {
  const over = app.droppedPct - floor.droppedPct;
  return `${fmt(app.droppedPct)} % vs floor ${fmt(floor.droppedPct)} % (target ≤ floor + ${TARGETS.droppedOverFloorPts}: ${verdict(over <= TARGETS.droppedOverFloorPts)})`;
}

export async function frameFigures(url: string, size: Size): Promise<FrameFigures> {
  const { traceMs, settleMs } = benchOptions();
  // The floor needs the app's picture: one look first.
  const picture = await closing([openDashboard(url, size, {}, 1_000)], ([page]) =>
    dialPicture(page!),
  );
  console.log(
    `dial ${fmt(picture.size, 0)} CSS px at ${fmt(picture.x, 0)},${fmt(picture.y, 0)}, ${picture.images.length} images shown, @${DEVICE_SCALE}x`,
  );
  return closing(
    [
      openDashboard(url, size, {}, settleMs),
      openDashboard(url, size, SKY_ON, settleMs),
      openFloor(floorUrl(url, picture, { turn: 1, mode: 'frame' }), size, settleMs),
    ],
    async ([app, sky, floor]: Page[]) => {
      const layers = await Promise.all(
        [app!, sky!, floor!].map((p) => compositedLayers(p, DEVICE_SCALE)),
      );
      const [a, s, f] = await sideBySide([app!, sky!, floor!], traceMs, { trace: true });
      console.log(layerLine('layers, live', layers[0]!));
      console.log(layerLine('layers, live, sky on', layers[1]!));
      console.log(layerLine('layers, 1-image floor', layers[2]!));
      const extra = layers[0]!.count - layers[2]!.count;
      console.log(
        `${pad('layers over the floor')}${extra} (target ≤ ${TARGETS.extraLayers}: ${verdict(extra <= TARGETS.extraLayers)}); sky adds ${layers[1]!.count - layers[0]!.count} (target ≤ 1: ${verdict(layers[1]!.count - layers[0]!.count <= 1)})`,
      );
      console.log(frameLine('per frame, live vs 1 image', a!, f!, TARGETS.liveFrameRatio));
      if (size.label === 'tablet')
        console.log(`${pad('frames dropped, live')}${droppedVerdict(a!.frames!, f!.frames!)}`);
      // The app's own pace: the frames its main thread drew (a dropped one still counts).
      // Not the slots with any work: a pacing timer or an animated image's frame
      // is work in a slot but no turn of the second hand, and a floor turning
      // that often would pay more than the app.
      const liveFps = a!.frames!.mainFramesPerSecond;

      await Promise.all([chooseVeryFast(app!), chooseVeryFast(sky!)]);
      await floor!.goto(floorUrl(url, picture, { turn: 10, mode: 'frame' }));
      await floor!.waitForTimeout(settleMs);
      const fastLayers = await Promise.all(
        [app!, floor!].map((p) => compositedLayers(p, DEVICE_SCALE)),
      );
      console.log(layerLine('layers, very fast', fastLayers[0]!));
      console.log(layerLine('layers, 10-image floor', fastLayers[1]!));
      const [a2, s2, f2] = await sideBySide([app!, sky!, floor!], traceMs, { trace: true });
      console.log(
        frameLine('per frame, very fast vs 10 images', a2!, f2!, TARGETS.veryFastFrameRatio),
      );
      const sky50 = ratio(s2!.frames!.p50, a2!.frames!.p50);
      const sky95 = ratio(s2!.frames!.p95, a2!.frames!.p95);
      console.log(
        `${pad('sky on / off per frame, very fast')}p50 ${fmt(sky50)} p95 ${fmt(sky95)}, whole browser ${fmt(ratio(cpuPerFrameMs(s2!), cpuPerFrameMs(a2!)))} (target ≤ ${TARGETS.skyVeryFast}: ${verdict2(sky50, sky95, TARGETS.skyVeryFast)})`,
      );
      console.log(
        `${pad('sky on / off per frame, live')}p50 ${fmt(ratio(s!.frames!.p50, a!.frames!.p50))} p95 ${fmt(ratio(s!.frames!.p95, a!.frames!.p95))}`,
      );
      if (size.label === 'phone') {
        const [a4, f4] = await sideBySide([app!, floor!], traceMs, { trace: true, cpuSlowdown: 4 });
        console.log(
          frameLine('per frame, very fast, 4× CPU', a4!, f4!, TARGETS.veryFastFrameRatio),
        );
        console.log(
          `${pad('frames dropped at 4× CPU, very fast')}${fmt(a4!.frames!.droppedPct)} % (floor ${fmt(f4!.frames!.droppedPct)} %) (target ≤ ${TARGETS.droppedPctAt4x} %: ${verdict(a4!.frames!.droppedPct <= TARGETS.droppedPctAt4x)})`,
        );
      }
      return { picture, liveFps };
    },
  );
}
