/**
 * The one door to the user's stored clock settings: the "clockViewData"
 * record and the eight Show/Hide flags. Screens load and save through these
 * functions and never read or write those keys on the preference store
 * themselves.
 *
 * - Flags: an absent flag, or one stored with another type, reads as true
 *   (shown), as the key table says.
 * - Record: decoded by the one tolerant decoder of `SaveDataModel`; a text
 *   that is not a JSON object leaves the record as it was.
 * - Switches: a switch without a value reads as its default (Celsius on,
 *   24-hour time, live wallpaper off, automatic wallpaper off), so every
 *   screen agrees on what such a record means.
 * - Desk-clock choices ("keepScreenOn", "nightDimming"), sky choices
 *   ("preciseSky", "showHereMark", "skyFollowsSun") and the second hand's
 *   motion ("secondHandSweep"): keys of their own beside the record, never
 *   inside it; absent (or stored with another type) reads as their default.
 */
import type { PreferenceStore } from './PreferenceStore';
import { PREFERENCES, VISIBILITY_FLAGS, type VisibilityFlag } from './prefKeys';
import {
  copyStylesAndImages,
  encodeSaveData,
  readSaveData,
  SaveDataModel,
  SWITCH_DEFAULTS,
  type SwitchField,
} from './SaveDataModel';

export type ObtainStore = () => Promise<PreferenceStore>;

/** The eight Show/Hide choices, named after their keys. */
export type VisibilityFlags = Record<VisibilityFlag, boolean>;

/** The record's four switches, each with a value. */
export type ClockSwitches = Record<SwitchField, boolean>;

/** Every flag shown: what an empty store means. */
export const DEFAULT_FLAGS: Readonly<VisibilityFlags> = Object.freeze(
  Object.fromEntries(VISIBILITY_FLAGS.map((f) => [f, PREFERENCES[f].absent])) as VisibilityFlags,
);

/** What a switch without a value means; the same as a fresh record. */
export const DEFAULT_SWITCHES: Readonly<ClockSwitches> = SWITCH_DEFAULTS;

/** The four switches of a record, a switch without a value taking its default. */
export function switchesOf(record: SaveDataModel): ClockSwitches {
  return {
    autoWallpaper: record.autoWallpaper ?? DEFAULT_SWITCHES.autoWallpaper,
    isCelsius: record.isCelsius ?? DEFAULT_SWITCHES.isCelsius,
    is12hour: record.is12hour ?? DEFAULT_SWITCHES.is12hour,
    isLiveWallpaper: record.isLiveWallpaper ?? DEFAULT_SWITCHES.isLiveWallpaper,
  };
}

/** The desk-clock choices, named after their keys. */
export interface DeskClockChoices {
  /** The screen stays on while the dashboard is in front. */
  keepScreenOn: boolean;
  /** The dashboard dims between sunset and sunrise. */
  nightDimming: boolean;
}

/** What an empty store means: screen kept on, no dimming. */
export const DEFAULT_DESK_CLOCK: Readonly<DeskClockChoices> = Object.freeze({
  keepScreenOn: PREFERENCES.keepScreenOn.absent,
  nightDimming: PREFERENCES.nightDimming.absent,
});

/** The desk-clock choices as stored; one stored with another type reads as its default. */
export function readDeskClockChoices(prefs: PreferenceStore): DeskClockChoices {
  return { keepScreenOn: prefs.get('keepScreenOn'), nightDimming: prefs.get('nightDimming') };
}

/** How the dial's hands move, named after its key. */
export interface ClockFaceChoices {
  /** The second hand sweeps; false: it moves once a second, on the wall second. */
  secondHandSweep: boolean;
}

/** What an empty store means: a sweeping second hand. */
export const DEFAULT_CLOCK_FACE: Readonly<ClockFaceChoices> = Object.freeze({
  secondHandSweep: PREFERENCES.secondHandSweep.absent,
});

const CLOCK_FACE_CHOICES: readonly (keyof ClockFaceChoices)[] = ['secondHandSweep'];

/** The desk-clock keys in their write order. */
export const DESK_CLOCK_CHOICES: readonly (keyof DeskClockChoices)[] = [
  'keepScreenOn',
  'nightDimming',
];

/** The dial's and the animated sky's choices, named after their keys. */
export interface SkyChoices {
  /** The dial follows the true Sun, Moon and terminator. */
  preciseSky: boolean;
  /** The "you are here" mark on the map, wherever a position is known. */
  showHereMark: boolean;
  /** The animated sky's sunrise and sunset fall on the real ones at the last known position. */
  skyFollowsSun: boolean;
}

/** What an empty store means: the plain dial, the mark shown, the sky on the local sun. */
export const DEFAULT_SKY: Readonly<SkyChoices> = Object.freeze({
  preciseSky: PREFERENCES.preciseSky.absent,
  showHereMark: PREFERENCES.showHereMark.absent,
  skyFollowsSun: PREFERENCES.skyFollowsSun.absent,
});

/** The sky choices as stored; one stored with another type reads as its default. */
export function readSkyChoices(prefs: PreferenceStore): SkyChoices {
  return {
    preciseSky: prefs.get('preciseSky'),
    showHereMark: prefs.get('showHereMark'),
    skyFollowsSun: prefs.get('skyFollowsSun'),
  };
}

/** The sky keys in their write order. */
export const SKY_CHOICES: readonly (keyof SkyChoices)[] = [
  'preciseSky',
  'showHereMark',
  'skyFollowsSun',
];

export interface StoredSettings {
  flags: VisibilityFlags;
  deskClock: DeskClockChoices;
  sky: SkyChoices;
  clockFace: ClockFaceChoices;
  /** The record read into the given one (or a fresh one). */
  viewSettings: SaveDataModel;
  /** Whether a record text was stored at all. */
  hasRecord: boolean;
}

/** The eight flags as stored, in their read order. */
export function readVisibilityFlags(prefs: PreferenceStore): VisibilityFlags {
  const flags = { ...DEFAULT_FLAGS };
  for (const flag of VISIBILITY_FLAGS) flags[flag] = prefs.get(flag);
  return flags;
}

/**
 * The stored record read into `into` (a fresh record by default). Fields the
 * text lacks or holds in another type keep what `into` had, or take the
 * decoder's fallbacks.
 */
export function readClockViewData(
  prefs: PreferenceStore,
  into: SaveDataModel = new SaveDataModel(),
): { viewSettings: SaveDataModel; hasRecord: boolean } {
  const text = prefs.get('clockViewData');
  if (text !== undefined) readSaveData(text, into);
  return { viewSettings: into, hasRecord: text !== undefined };
}

/** Record and flags from an obtained store; synchronous, never throws. */
export function readStoredSettings(
  prefs: PreferenceStore,
  into: SaveDataModel = new SaveDataModel(),
): StoredSettings {
  const { viewSettings, hasRecord } = readClockViewData(prefs, into);
  return {
    flags: readVisibilityFlags(prefs),
    deskClock: readDeskClockChoices(prefs),
    sky: readSkyChoices(prefs),
    clockFace: { secondHandSweep: prefs.get('secondHandSweep') },
    viewSettings,
    hasRecord,
  };
}

/** Obtains the store and reads record and flags. Rejects only when the store cannot be had. */
export async function loadStoredSettings(
  into: SaveDataModel = new SaveDataModel(),
  obtain: ObtainStore,
): Promise<StoredSettings> {
  return readStoredSettings(await obtain(), into);
}

/** Every choice of the settings screen, named after its key or switch. */
export type SettingValues = VisibilityFlags &
  ClockSwitches &
  DeskClockChoices &
  SkyChoices &
  ClockFaceChoices;

/** What one tap changes: only these fields are written with new values. */
export type SettingChange = Partial<SettingValues>;

/** The settings screen's choices as stored now (a record without switches: their defaults). */
export function readSettingValues(prefs: PreferenceStore): SettingValues {
  const { flags, deskClock, sky, clockFace, viewSettings } = readStoredSettings(prefs);
  return { ...flags, ...switchesOf(viewSettings), ...deskClock, ...sky, ...clockFace };
}

function changed<K extends keyof SettingValues>(
  change: SettingChange,
  keys: readonly K[],
): Partial<Pick<SettingValues, K>> {
  const out: Partial<Pick<SettingValues, K>> = {};
  for (const key of keys) if (change[key] !== undefined) out[key] = change[key];
  return out;
}

const SWITCHES: readonly (keyof ClockSwitches)[] = [
  'autoWallpaper',
  'isCelsius',
  'is12hour',
  'isLiveWallpaper',
];

/**
 * Stores one settings tap as one write, all of it or none: the eight flags
 * and the record's four switches merged into the record, both as stored at
 * this moment with only the fields of `change` changed (so what another tab
 * stored in between survives; fonts, colours and images pass through; a
 * record without a number ring gets the 12-hour ring of style 1), plus the
 * desk-clock and sky keys the change names. Rejects when the store cannot be had or
 * storage refuses the write; then nothing of the tap is kept.
 */
export async function saveSettingChoices(
  change: SettingChange,
  obtain: ObtainStore,
): Promise<void> {
  const prefs = await obtain();
  const flags = { ...readVisibilityFlags(prefs), ...changed(change, VISIBILITY_FLAGS) };
  const record = new SaveDataModel();
  readSaveData(prefs.get('clockViewData'), record, { missingNumberDialAs12: true });
  Object.assign(record, switchesOf(record), changed(change, SWITCHES));
  await prefs.setMany({
    ...flags,
    clockViewData: encodeSaveData(record),
    ...changed(change, DESK_CLOCK_CHOICES),
    ...changed(change, SKY_CHOICES),
    ...changed(change, CLOCK_FACE_CHOICES),
  });
}

/**
 * Stores the clock editor's choices: every style and image of `edited`
 * merged into a freshly read record, so the four switches keep whatever was
 * stored last (a change made on the settings screen while the editor was
 * open survives). A record without a text takes the switches of a fresh
 * record. Rejects when the store cannot be had or the write fails.
 */
export async function saveClockStyles(edited: SaveDataModel, obtain: ObtainStore): Promise<void> {
  const prefs = await obtain();
  const { viewSettings: record } = readClockViewData(prefs);
  copyStylesAndImages(edited, record);
  await prefs.set('clockViewData', encodeSaveData(record));
}
