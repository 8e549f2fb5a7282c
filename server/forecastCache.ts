/**
 * Where the forecast proxy keeps the answers it shares. The proxy only ever
 * gets and puts text by key, so an edge platform's own cache can stand in
 * for the process memory used by `npm run serve` (see edge/worker.ts).
 */

export interface ForecastCache {
  /** The text put under `key`, unless it has expired or been dropped. */
  get(key: string): Promise<string | undefined>;
  /** Keeps `text` under `key` for at most `ttlS` seconds; it may go sooner. */
  put(key: string, text: string, ttlS: number): Promise<void>;
}

export interface MemoryCacheLimits {
  /** At most this many entries. */
  maxEntries: number;
  /** At most this many characters of keys and texts together (answers are ASCII: bytes). */
  maxBytes: number;
}

interface Entry {
  text: string;
  size: number;
  expiresAtMs: number;
}

/**
 * A cache in process memory bounded by entries and bytes: the least recently
 * used entries go first when either bound is passed, and a text larger than
 * the whole byte bound is not kept at all.
 */
export class MemoryForecastCache implements ForecastCache {
  /** In use order, least recent first (a Map iterates in insertion order). */
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly limits: MemoryCacheLimits,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  get(key: string): Promise<string | undefined> {
    const entry = this.entries.get(key);
    if (entry === undefined) return Promise.resolve(undefined);
    this.entries.delete(key);
    if (entry.expiresAtMs <= this.now()) {
      this.bytes -= entry.size;
      return Promise.resolve(undefined);
    }
    this.entries.set(key, entry);
    return Promise.resolve(entry.text);
  }

  put(key: string, text: string, ttlS: number): Promise<void> {
    this.drop(key);
    const size = key.length + text.length;
    if (size <= this.limits.maxBytes && this.limits.maxEntries > 0 && ttlS > 0) {
      this.entries.set(key, { text, size, expiresAtMs: this.now() + ttlS * 1000 });
      this.bytes += size;
      for (const [oldest] of this.entries) {
        if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) {
          break;
        }
        this.drop(oldest);
      }
    }
    return Promise.resolve();
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
