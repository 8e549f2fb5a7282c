/**
 * A clock editor over fakes, for tests of what it reads, stores, shows and
 * where it leaves to: the store's openings can be held, the calls to the
 * pages and `onSaved` are recorded in order.
 */
import { createPreferences, PreferenceStore } from '../src/data/PreferenceStore';
import { encodeSaveData, readSaveData, SaveDataModel } from '../src/data/SaveDataModel';
import { FakeAdNetwork } from '../src/platform/ads/fake';
import { FakeClock } from '../src/platform/clock/fake';
import { fakeDevice } from '../src/platform/device/fake';
import { MemoryLog } from '../src/platform/log/fake';
import { MemoryPreferences } from '../src/platform/preferences/fake';
import { EditMainState } from '../src/ui/EditMainScreen/EditMainState';

/** 2024-03-14 14:05:09 local time. */
export const T = new Date(2024, 2, 14, 14, 5, 9).getTime();

/** The stored text of a record. */
export const stored = (r: SaveDataModel) => `s:${encodeSaveData(r)}`;

/** A record with choices in every part, as a user would leave it. */
export function userRecord(): SaveDataModel {
  const r = new SaveDataModel();
  r.setSizeName('digitalClock', 'Large');
  r.setColorName('digitalClock', 'Red');
  r.setColorName('timeLapView', 'Blue');
  r.wallpaper = 'images/wallpaper/wallpaper_4.jpeg';
  r.innerDial = 'images/innerDial/inner_dial_2.png';
  r.outterDialNO = 'images/hour/hour_12_3_1.png';
  r.is12hour = true;
  r.isCelsius = false;
  return r;
}

/** A record as the editor reads it back from its stored text. */
export function readBack(r: SaveDataModel): SaveDataModel {
  return readSaveData(encodeSaveData(r), new SaveDataModel());
}

/** An editor at `T` over a store holding `initial`, not yet opened. */
export function setUpEditor(
  initial: Record<string, string> = {},
  platform: 'android' | 'ios' = 'android',
) {
  const calls: string[] = [];
  const clock = new FakeClock(T);
  const network = new FakeAdNetwork();
  const backend = new MemoryPreferences(initial);
  let gate: Promise<void> = Promise.resolve();
  const state = new EditMainState({
    onSaved: () => void calls.push('onSaved'),
    services: {
      clock,
      log: new MemoryLog(),
      device: fakeDevice(platform),
      ads: network,
      preferences: createPreferences(backend),
    },
    pages: {
      closeEditor: () => void calls.push('closeEditor'),
      closeToDashboard: () => void calls.push('closeToDashboard'),
    },
    obtainStore: async () => {
      const held = gate;
      gate = Promise.resolve();
      await held;
      return PreferenceStore.load(backend);
    },
    zoneOffsetMinutes: () => 0,
  });
  /** Holds the next opening of the store (only that one) until released. */
  const hold = () => {
    let release = (): void => undefined;
    gate = new Promise((r) => (release = r));
    return () => release();
  };
  const record = () => {
    const raw = backend.data.get('clockViewData');
    return raw === undefined ? undefined : (JSON.parse(raw.slice(2)) as Record<string, unknown>);
  };
  return { state, calls, clock, network, backend, hold, record };
}

/** Lets every pending completion run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An editor opened over a store holding `initial`, its record loaded. */
export async function openedEditor(initial: Record<string, string> = {}) {
  const env = setUpEditor(initial);
  env.state.initState();
  await settle();
  return env;
}
