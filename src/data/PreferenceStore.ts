/**
 * The typed preference store over a raw key-value backend.
 *
 * - Obtained asynchronously, once every stored value has been loaded; all
 *   callers share one store, and callers waiting for it resume in the order
 *   they asked.
 * - Reads answer at once from memory. A key read with another type than it
 *   was written with answers no value (undefined).
 * - A write updates memory at once, then persists. Persistence runs in write
 *   order; the returned promise rejects if storage refused the value, while
 *   the in-memory value stays.
 *
 * - When storage cannot be read at all (a privacy mode, a blocked origin),
 *   the store keeps everything in memory for the session: the app works,
 *   nothing persists, and the debug log says so once.
 *
 * Stored form: a one-letter type tag, a colon, then the value
 * ("s:text", "b:true", "i:1700000000000").
 */
import type { DebugLog } from '../platform/log/definitions';
import type { PreferenceBackend } from '../platform/preferences/definitions';

/** The debug-log line written when storage is refused and memory takes its place. */
export const STORAGE_REFUSED_LOG = 'Storage unavailable, settings kept for this session only: ';

/** Storage that holds nothing and accepts every write: the store's memory is all there is. */
const SESSION_ONLY: PreferenceBackend = {
  loadAll: async () => new Map(),
  write: async () => undefined,
};

type Stored =
  { type: 's'; value: string } | { type: 'b'; value: boolean } | { type: 'i'; value: number };

function decode(raw: string): Stored | undefined {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return { type: 's', value: body };
  if (tag === 'b:') {
    if (body === 'true') return { type: 'b', value: true };
    if (body === 'false') return { type: 'b', value: false };
    return undefined;
  }
  if (tag === 'i:') {
    if (!/^-?\d+$/.test(body)) return undefined;
    const n = Number(body);
    return Number.isSafeInteger(n) ? { type: 'i', value: n } : undefined;
  }
  return undefined;
}

function encode(v: Stored): string {
  return `${v.type}:${String(v.value)}`;
}

export class PreferenceStore {
  private readonly memory = new Map<string, Stored>();
  /** Every key with a stored value, readable or not. */
  private readonly present = new Set<string>();
  private persistQueue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    raw: Map<string, string>,
  ) {
    for (const [key, value] of raw) {
      this.present.add(key);
      const decoded = decode(value);
      if (decoded) this.memory.set(key, decoded);
    }
  }

  /**
   * Loads every stored value. With `log`, storage that refuses to be read
   * gives a session-only store (and one log line) instead of a failure.
   */
  static async load(backend: PreferenceBackend, log?: DebugLog): Promise<PreferenceStore> {
    let raw: Map<string, string>;
    try {
      raw = await backend.loadAll();
    } catch (error) {
      if (!log) throw error;
      log.debug(`${STORAGE_REFUSED_LOG}${error instanceof Error ? error.message : String(error)}`);
      return new PreferenceStore(SESSION_ONLY, new Map());
    }
    return new PreferenceStore(backend, raw);
  }

  /** The readable values of `keys` in their stored form, for handing to a page of ours. */
  snapshot(keys: readonly string[]): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const v = this.memory.get(key);
      if (v) out[key] = encode(v);
    }
    return out;
  }

  /** Whether any value is stored under `key`, even one no read can answer. */
  has(key: string): boolean {
    return this.present.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.memory.get(key);
    return v?.type === 's' ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return v?.type === 'b' ? v.value : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.memory.get(key);
    return v?.type === 'i' ? v.value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { type: 's', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { type: 'b', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`not an integer: ${value}`));
    }
    return this.put(key, { type: 'i', value });
  }

  private put(key: string, value: Stored): Promise<void> {
    this.memory.set(key, value);
    this.present.add(key);
    const text = encode(value);
    const done = this.persistQueue.then(() => this.backend.write(key, text));
    // The queue carries on after a failed write; the caller sees the failure.
    this.persistQueue = done.catch(() => undefined);
    return done;
  }
}

let backend: PreferenceBackend | undefined;
let backendLog: DebugLog | undefined;
let shared: Promise<PreferenceStore> | undefined;

/**
 * Chooses the storage behind the store; called once at start-up (and by
 * tests). With `log`, refused storage falls back to memory for the session.
 */
export function installPreferenceBackend(next: PreferenceBackend, log?: DebugLog): void {
  backend = next;
  backendLog = log;
  shared = undefined;
}

/**
 * Obtains the shared store. The first call loads every value; later calls get
 * the same store. A failed load is not cached, so the next caller tries again.
 */
export function obtainPreferences(): Promise<PreferenceStore> {
  if (!backend) return Promise.reject(new Error('no preference storage installed'));
  if (!shared) {
    const loading = PreferenceStore.load(backend, backendLog);
    shared = loading;
    loading.catch(() => {
      if (shared === loading) shared = undefined;
    });
  }
  return shared;
}
