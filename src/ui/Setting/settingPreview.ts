/**
 * What the settings screen's "Edit Clock" card draws: the dial as the live
 * dashboard shows it at the same moment (the same hands, map turn, night,
 * moon and zodiac), with the stored record's images. Times are wall-clock
 * milliseconds since the Unix epoch.
 */
import type { LiveValues } from '../../data/LiveData';
import type { StoredPosition } from '../../data/lastKnownPosition';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { DEFAULT_SKY, type SkyChoices } from '../../data/storedSettings';
import type { ClockFaceFrame } from '../clockFace/clockFacePainter.view';
import { skyFrame, type SkyFrame } from '../clockFace/skyLayers';
import { dashboardFrame } from '../dashboard/dashboardFrame';
import { ClockEngine } from '../dashboard/engine';

/** How often the card's dial moves on: as the second hand does. */
export const PREVIEW_TICK_MS = 1000;

/** The dashboard's sky choices and the place its mark stands for. */
export interface PreviewSky {
  choices: Pick<SkyChoices, 'preciseSky' | 'showHereMark'>;
  position: StoredPosition | undefined;
}

/**
 * The card's clock: a dashboard engine at normal speed, moved on to each
 * moment it is shown, with the dashboard's sky choices.
 */
export class SettingPreviewClock {
  private readonly engine: ClockEngine;

  constructor(
    nowMs: number,
    private readonly sky: PreviewSky = { choices: DEFAULT_SKY, position: undefined },
  ) {
    this.engine = new ClockEngine(nowMs);
    this.engine.state.preciseSky = sky.choices.preciseSky;
  }

  /** The engine's dial, as the last `frame` left it: the sky layers turn with it. */
  get dial(): Pick<ClockEngine['state'], 'dialRotation' | 'nightAngle'> {
    return this.engine.state;
  }

  /** The card's "you are here" mark and precise night, as the last `frame` left them. */
  skyFrame(): SkyFrame {
    return skyFrame({
      ...this.sky.choices,
      position: this.sky.position,
      sunDeclinationDeg: this.engine.state.sunDeclinationDeg,
    });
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
