import type { PreferenceBackend } from './definitions';

/**
 * In-memory storage. `failWrites` makes every later write reject, as a full
 * or disabled storage would.
 */
export class MemoryPreferences implements PreferenceBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  loads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    this.loads += 1;
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.data.set(key, value);
  }
}
