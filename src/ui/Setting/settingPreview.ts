/**
 * What the settings screen's "Edit Clock" card draws: the dial as the live
 * dashboard shows it at the same moment (the same hands, map turn, night,
 * moon and zodiac), with the stored record's images. Times are wall-clock
 * milliseconds since the Unix epoch.
 */
import type { LiveValues } from '../../data/LiveData';
import type { SaveDataModel } from '../../data/SaveDataModel';
import type { ClockFaceFrame } from '../clockFace/clockFacePainter.view';
import { dashboardFrame } from '../dashboard/dashboardFrame';
import { ClockEngine } from '../dashboard/engine';

/** How often the card's dial moves on: as the second hand does. */
export const PREVIEW_TICK_MS = 1000;

/** The card's clock: a dashboard engine at normal speed, moved on to each moment it is shown. */
export class SettingPreviewClock {
  private readonly engine: ClockEngine;

  constructor(nowMs: number) {
    this.engine = new ClockEngine(nowMs);
  }

  /** The card's dial at `nowMs` for `record`; the zodiac image comes from the live values. */
  frame(
    nowMs: number,
    record: Pick<SaveDataModel, 'innerDial' | 'outterDial' | 'outterDialNO' | 'is12hour'>,
    live: Pick<LiveValues, 'zodiac'>,
  ): ClockFaceFrame {
    const engine = this.engine;
    const is12hour = record.is12hour === true;
    engine.tick(nowMs, is12hour);
    const s = engine.state;
    return dashboardFrame({
      engine: s,
      settings: {
        innerDial: record.innerDial,
        outterDial: record.outterDial,
        outterDialNO: record.outterDialNO,
        is12hour,
      },
      live: { nightHandImg: s.nightHandImg, zodiac: live.zodiac, moonHand: s.moonHand },
      lastTickMs: nowMs,
      settingsLoaded: true,
    });
  }
}
