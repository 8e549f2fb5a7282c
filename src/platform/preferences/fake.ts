import type { ExternalChangeListener, PreferenceBackend } from './definitions';
import { writeAllOrRestore } from './writeAll';

/**
 * In-memory storage. `failWrites` makes every later write reject, as a full
 * or disabled storage would; `refuse` refuses the keys it answers true for.
 * `external` stores a value as another tab would, telling the listeners.
 */
export class MemoryPreferences implements PreferenceBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  refuse: ((key: string) => boolean) | null = null;
  loads = 0;
  private readonly listeners = new Set<ExternalChangeListener>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    this.loads += 1;
    return new Map(this.data);
  }

  write(entries: ReadonlyMap<string, string>): Promise<void> {
    return writeAllOrRestore(
      {
        get: async (key) => this.data.get(key) ?? null,
        set: async (key, value) => {
          if (this.failWrites || this.refuse?.(key)) {
            throw new Error('QuotaExceededError: storage is full');
          }
          this.data.set(key, value);
        },
        remove: async (key) => void this.data.delete(key),
      },
      entries,
    );
  }

  onExternalChange(listener: ExternalChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another writer stores `value` under `key` (null: removes it; no key: clears all). */
  external(key: string | null, value: string | null = null): void {
    if (key === null) this.data.clear();
    else if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of this.listeners) listener(key, value);
  }
}
