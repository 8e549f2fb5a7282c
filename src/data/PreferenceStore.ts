/**
 * The one door to everything the app keeps between runs: the keys of
 * `PREFERENCES`, each read and written with its own type, over a raw
 * key-value backend. Every stored thing goes through here; the services
 * carry the door (`Services.preferences`) and each operation that needs the
 * store obtains it anew at its start.
 *
 * - Obtained asynchronously, once every stored value has been loaded; all
 *   callers share one store, and callers waiting for it resume in the order
 *   they asked.
 * - Reads answer at once from memory. A key that is absent, or stored with
 *   another type than its own, answers the table's absent value.
 * - A write updates memory at once, then persists. Persistence runs in write
 *   order. When storage refuses it the promise rejects and memory goes back
 *   to what storage holds (unless a later write of the key is still on its
 *   way), so memory never keeps a value storage does not have.
 * - `setMany` writes several keys as one: all stored, or none (memory and
 *   storage both back to what they held).
 * - Values another tab or window stores reach memory as they are stored
 *   (a key of ours still on its way to storage keeps ours); `subscribe`
 *   hears of them.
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
import { PREFERENCES, type PrefInput, type PrefName, type PrefValue } from './prefKeys';

/** The debug-log line written when storage is refused and memory takes its place. */
export const STORAGE_REFUSED_LOG = 'Storage unavailable, settings kept for this session only: ';

/** Storage that holds nothing and accepts every write: the store's memory is all there is. */
const SESSION_ONLY: PreferenceBackend = {
  loadAll: async () => new Map(),
  write: async () => undefined,
};

/** Several keys with values of their own types, written as one. */
export type PrefEntries = { [N in PrefName]?: PrefInput<N> };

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

const TAG: Readonly<Record<Stored['type'], string>> = { s: 'string', b: 'boolean', i: 'integer' };

/** What storage holds under a key as far as the store knows: a value, or one no read can use. */
type Held = Stored | 'unreadable';

export class PreferenceStore {
  private readonly memory = new Map<string, Stored>();
  /** Every key with a stored value, readable or not. */
  private readonly present = new Set<string>();
  /** What storage holds, for putting memory back after a refused write. */
  private readonly held = new Map<string, Held>();
  /** Per key, the number of its latest write still on its way to storage. */
  private readonly pending = new Map<string, number>();
  private writes = 0;
  private persistQueue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  private constructor(
    private readonly backend: PreferenceBackend,
    raw: Map<string, string>,
  ) {
    for (const [key, value] of raw) this.hold(key, value);
    backend.onExternalChange?.((key, value) => {
      if (key === null) void this.reloadAll();
      else this.takeExternal([[key, value]]);
    });
  }

  /**
   * A store over values already read at once (the start page's first
   * picture, drawn before the app's scripts run); what it writes stays in
   * memory for the page.
   */
  static fromSnapshot(raw: Map<string, string>): PreferenceStore {
    return new PreferenceStore(SESSION_ONLY, raw);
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

  /** The readable values of `names` in their stored form, for handing to a page of ours. */
  snapshot(names: readonly PrefName[]): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of names) {
      const v = this.memory.get(name);
      if (v) out[name] = encode(v);
    }
    return out;
  }

  /** Whether any value is stored under `name`, even one no read can answer. */
  isStored(name: PrefName): boolean {
    return this.present.has(name);
  }

  /** The stored value of `name`, or its absent value when none of its type is stored. */
  get<N extends PrefName>(name: N): PrefValue<N> {
    const v = this.readable(name);
    return (v ? v.value : PREFERENCES[name].absent) as PrefValue<N>;
  }

  /** Writes `value` under `name`; an integer key refuses anything but a safe integer. */
  set<N extends PrefName>(name: N, value: PrefInput<N>): Promise<void> {
    return this.setMany({ [name]: value } as PrefEntries);
  }

  /**
   * Writes every entry as one: read back at once, then all stored or none.
   * Refused whole, before anything changes, when a value does not fit its key.
   */
  setMany(entries: PrefEntries): Promise<void> {
    const typed: [string, Stored][] = [];
    for (const [name, value] of Object.entries(entries) as [PrefName, unknown][]) {
      const type = PREFERENCES[name].type;
      if (type === 'integer') {
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
          return Promise.reject(new RangeError(`not an integer: ${String(value)}`));
        }
        typed.push([name, { type: 'i', value }]);
      } else if (type === 'boolean') typed.push([name, { type: 'b', value: value as boolean }]);
      else typed.push([name, { type: 's', value: value as string }]);
    }
    return this.put(typed);
  }

  /** Hears of values another writer stored (the keys that changed). Returns the way to stop. */
  subscribe(listener: (keys: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The stored value of `name` when it has the key's own type. */
  private readable(name: PrefName): Stored | undefined {
    const v = this.memory.get(name);
    return v && TAG[v.type] === PREFERENCES[name].type ? v : undefined;
  }

  /** Memory and `held` take what storage holds under `key` (null: nothing). */
  private hold(key: string, raw: string | null): void {
    this.note(key, raw);
    this.restore(key);
  }

  /** `held` takes what storage holds under `key` (null: nothing); memory stays. */
  private note(key: string, raw: string | null): void {
    if (raw === null) this.held.delete(key);
    else this.held.set(key, decode(raw) ?? 'unreadable');
  }

  /** Memory back to what storage holds under `key`. */
  private restore(key: string): void {
    const held = this.held.get(key);
    if (held === undefined) {
      this.memory.delete(key);
      this.present.delete(key);
    } else if (held === 'unreadable') {
      this.memory.delete(key);
      this.present.add(key);
    } else {
      this.memory.set(key, held);
      this.present.add(key);
    }
  }

  private put(entries: [string, Stored][]): Promise<void> {
    const n = ++this.writes;
    const raw = new Map<string, string>();
    for (const [key, value] of entries) {
      this.memory.set(key, value);
      this.present.add(key);
      this.pending.set(key, n);
      raw.set(key, encode(value));
    }
    const done = this.persistQueue.then(() => this.backend.write(raw));
    // The queue carries on after a failed write; the caller sees the failure.
    this.persistQueue = done.catch(() => undefined);
    return done.then(
      () => {
        for (const [key, value] of entries) {
          this.held.set(key, value);
          if (this.pending.get(key) === n) this.pending.delete(key);
        }
      },
      (error: unknown) => {
        for (const [key] of entries) {
          if (this.pending.get(key) !== n) continue;
          this.pending.delete(key);
          this.restore(key);
        }
        throw error;
      },
    );
  }

  /** Values another writer stored; a key of ours on its way to storage keeps ours. */
  private takeExternal(changes: [string, string | null][]): void {
    const changed: string[] = [];
    for (const [key, raw] of changes) {
      if (this.pending.has(key)) {
        // Ours lands after theirs; until then storage holds theirs.
        this.note(key, raw);
        continue;
      }
      this.hold(key, raw);
      changed.push(key);
    }
    if (changed.length === 0) return;
    for (const listener of this.listeners) listener(changed);
  }

  /** Everything may have changed (storage cleared elsewhere): read it all again. */
  private async reloadAll(): Promise<void> {
    let raw: Map<string, string>;
    try {
      raw = await this.backend.loadAll();
    } catch {
      return;
    }
    const keys = new Set([...this.present, ...raw.keys()]);
    this.takeExternal([...keys].map((key) => [key, raw.get(key) ?? null]));
  }
}

/** The way to the store that the services carry. */
export interface Preferences {
  /**
   * The shared store: the first call loads every value, later calls get the
   * same store, and callers resume in the order they asked. A failed load is
   * not kept, so the next caller tries again.
   */
  obtain(): Promise<PreferenceStore>;
}

/**
 * The door over `backend`; made once by each entry (and by tests). With
 * `log`, refused storage falls back to memory for the session.
 */
export function createPreferences(backend: PreferenceBackend, log?: DebugLog): Preferences {
  let shared: Promise<PreferenceStore> | undefined;
  return {
    obtain() {
      if (!shared) {
        const loading = PreferenceStore.load(backend, log);
        shared = loading;
        loading.catch(() => {
          if (shared === loading) shared = undefined;
        });
      }
      return shared;
    },
  };
}
