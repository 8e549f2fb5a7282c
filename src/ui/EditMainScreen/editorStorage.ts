/**
 * The clock editor's one way to the preference store: it reads the stored
 * record when the editor opens, stores the edited styles and images on
 * "Save", reads the last known position, and lends the store to the interstitial's pacing stamp.
 */
import { readLastKnownPosition, type StoredPosition } from '../../data/lastKnownPosition';
import type { SaveDataModel } from '../../data/SaveDataModel';
import {
  loadStoredSettings,
  saveClockStyles,
  type ObtainStore,
  type SkyChoices,
} from '../../data/storedSettings';

/** What the preview shows of the dashboard's sky: its choices and the last known position. */
export interface EditorSky {
  sky: SkyChoices;
  position: StoredPosition | undefined;
}

export interface EditorStorage {
  /**
   * Reads the stored record into `into` and answers the sky choices and the
   * position; rejects only when the store cannot be had.
   */
  load(into: SaveDataModel): Promise<EditorSky>;
  /** Stores the styles and images of `edited`; the stored switches stay. */
  save(edited: SaveDataModel): Promise<void>;
  /** The last known position, for the panel's sunrise and sunset; undefined when none. */
  position(): Promise<StoredPosition | undefined>;
  /** The store itself, for the pacing stamp. */
  obtainStore: ObtainStore;
}

/** The editor's storage over `obtainStore`. */
export function editorStorage(obtainStore: ObtainStore): EditorStorage {
  return {
    load: async (into) => {
      const { sky } = await loadStoredSettings(into, obtainStore);
      return { sky, position: await readLastKnownPosition(obtainStore) };
    },
    save: (edited) => saveClockStyles(edited, obtainStore),
    position: () => readLastKnownPosition(obtainStore),
    obtainStore,
  };
}
