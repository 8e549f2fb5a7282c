/**
 * Raw key-value storage under the typed preference store. Values are opaque
 * strings here; the store above encodes their types.
 */
export interface PreferenceBackend {
  /** Every stored key and value. */
  loadAll(): Promise<Map<string, string>>;
  /**
   * Persists every entry, or none: when storage refuses one of them (quota,
   * disabled) the entries already written go back to what they held before
   * (as far as the storage lets them) and the promise rejects.
   */
  write(entries: ReadonlyMap<string, string>): Promise<void>;
  /**
   * Follows what another writer of the same storage (another tab or window
   * of the app) stores: `listener` gets the key and its new raw value (null:
   * removed), or a null key when everything may have changed (cleared).
   * Our own writes are not reported. Returns the way to stop. Left out by
   * storage that nothing else writes.
   */
  onExternalChange?(listener: ExternalChangeListener): () => void;
}

/** One key changed by another writer (value null: removed), or everything (key null). */
export type ExternalChangeListener = (key: string | null, value: string | null) => void;
