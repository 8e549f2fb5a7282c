/**
 * The dashboard as a desk clock: the screen kept on while it is in front,
 * the night veil, the burn-in drift of the layout, and the device's last
 * known position that the veil's daylight falls back on.
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch (the
 * device's real time, never the dashboard's time-lapsed clock); positions
 * in degrees; offsets in CSS pixels.
 */
import { readLastKnownPosition, saveLastKnownPosition } from '../../../data/lastKnownPosition';
import {
  DEFAULT_DESK_CLOCK,
  type DeskClockChoices,
  type ObtainStore,
} from '../../../data/storedSettings';
import type { AppVisibility } from '../../../platform/visibility/definitions';
import type { WakeLock } from '../../../platform/wakeLock/definitions';
import { channelsFrameIndex } from '../../clockFace/channelsImage';
import { burnInOffset } from './burnIn';
import { NightDimmer, type Position } from './nightDimming';
import { ScreenKeeper } from './ScreenKeeper';

/** The forecast's sunrise and sunset instants; null before a forecast has been read. */
export interface SunTimes {
  sunrise: number | null;
  sunset: number | null;
}

/** What the desk-clock painter draws on one frame. */
export interface DeskClockFrame {
  /** The live indicator's text, or null while the live time is shown. */
  indicator: string | null;
  /** How far the screen is dimmed (0 to 1). */
  dimLevel: number;
  /** The layout's burn-in drift, in CSS pixels. */
  burnIn: { x: number; y: number };
  /** The frame of the Channels button's animation to show, or null while it rests on its first. */
  channelsFrame: number | null;
}

export class DeskClock implements DeskClockChoices {
  /** "Keep Screen On": the screen stays on while the dashboard is in front. */
  keepScreenOn = DEFAULT_DESK_CLOCK.keepScreenOn;
  /** "Night Dimming": the dashboard dims between sunset and sunrise. */
  nightDimming = DEFAULT_DESK_CLOCK.nightDimming;
  /** The device's latest position, read now or stored at an earlier start. */
  lastKnownPosition: Position | undefined;

  private readonly screenKeeper: ScreenKeeper;
  /** An alarm sounds: full brightness and the screen kept on. */
  alarmSounding = false;
  private readonly dimmer = new NightDimmer();

  constructor(
    services: { wakeLock: WakeLock; visibility: AppVisibility },
    private readonly obtainStore: ObtainStore,
  ) {
    this.screenKeeper = new ScreenKeeper(services.wakeLock, services.visibility);
  }

  /** Keeps the position the device has just reported, here and in the store. */
  async rememberPosition(position: Position): Promise<void> {
    const { latitude, longitude } = position;
    this.lastKnownPosition = { latitude, longitude };
    await saveLastKnownPosition(this.lastKnownPosition, this.obtainStore);
  }

  /** Takes the stored position while the device has reported none. */
  async recallPosition(): Promise<void> {
    this.lastKnownPosition ??= await readLastKnownPosition(this.obtainStore);
  }

  /** Takes the stored choices. */
  choose(choices: DeskClockChoices): void {
    this.keepScreenOn = choices.keepScreenOn;
    this.nightDimming = choices.nightDimming;
    this.screenKeeper.setEnabled(this.keepScreenOn);
    this.dimmer.enabled = this.nightDimming;
  }

  /** Starts keeping the screen on (once the stored choice is known). */
  start(): void {
    this.screenKeeper.start();
  }

  /** Lets the screen sleep for good. */
  stop(): void {
    this.screenKeeper.stop();
  }

  /** False while another page covers the dashboard: the screen may sleep then. */
  setOnTop(onTop: boolean): void {
    this.screenKeeper.setOnTop(onTop);
  }

  /** An alarm sounding: full brightness and the screen kept on, whatever the choices. */
  setAlarmSounding(sounding: boolean): void {
    this.alarmSounding = sounding;
    this.screenKeeper.setAlarmSounding(sounding);
  }

  /** How far the dashboard is dimmed at `nowMs` (0 to 1). */
  dimLevel(nowMs: number, sun: SunTimes): number {
    if (this.alarmSounding) return 0;
    return this.dimmer.level(nowMs, {
      forecastSunriseMs: sun.sunrise ?? 0,
      forecastSunsetMs: sun.sunset ?? 0,
      position: this.lastKnownPosition,
    });
  }

  /** A tap on the dimmed dashboard at `nowMs`: full brightness for a minute. */
  wake(nowMs: number): void {
    this.dimmer.wake(nowMs);
  }

  /**
   * Everything the desk-clock layer shows at `nowMs`; the Channels
   * animation steps while `animating` (the dashboard's pace says when) and
   * rests on its first frame otherwise.
   */
  frame(
    nowMs: number,
    sun: SunTimes,
    indicator: string | null,
    animating: boolean,
  ): DeskClockFrame {
    const dimLevel = this.dimLevel(nowMs, sun);
    const channelsFrame = animating ? channelsFrameIndex(nowMs) : null;
    return { indicator, dimLevel, burnIn: burnInOffset(nowMs), channelsFrame };
  }
}
