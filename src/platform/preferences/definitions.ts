/**
 * Raw key-value storage under the typed preference store. Values are opaque
 * strings here; the store above encodes their types.
 */
export interface PreferenceBackend {
  /** Every stored key and value. */
  loadAll(): Promise<Map<string, string>>;
  /** Persists one value; rejects when storage refuses it (quota, disabled). */
  write(key: string, value: string): Promise<void>;
}
