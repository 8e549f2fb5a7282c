/**
 * The clock editor's one way to the preference store: it reads the stored
 * record when the editor opens, stores the edited styles and images on
 * "Save", reads the last known position, and lends the store to the interstitial's pacing stamp.
 */
import { readLastKnownPosition, type StoredPosition } from '../../data/lastKnownPosition';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { loadStoredSettings, saveClockStyles, type ObtainStore } from '../../data/storedSettings';

export interface EditorStorage {
  /** Reads the stored record into `into`; rejects only when the store cannot be had. */
  load(into: SaveDataModel): Promise<void>;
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
      await loadStoredSettings(into, obtainStore);
    },
    save: (edited) => saveClockStyles(edited, obtainStore),
    position: () => readLastKnownPosition(obtainStore),
    obtainStore,
  };
}
