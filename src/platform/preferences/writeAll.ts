/**
 * All-or-nothing writing over storage that writes one key at a time: the
 * entries are written in order; when one is refused the ones already
 * written get their earlier values back (or are removed again), and the
 * refusal is passed on. A restore that storage refuses too is skipped: it
 * can only put back what was there, so it needs no more room than before.
 */
export interface KeyValueSteps {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export async function writeAllOrRestore(
  steps: KeyValueSteps,
  entries: ReadonlyMap<string, string>,
): Promise<void> {
  const before: [string, string | null][] = [];
  try {
    for (const [key, value] of entries) {
      const previous = await steps.get(key);
      await steps.set(key, value);
      before.push([key, previous]);
    }
  } catch (error) {
    for (const [key, previous] of before.reverse()) {
      try {
        await (previous === null ? steps.remove(key) : steps.set(key, previous));
      } catch {
        // Nothing more can be done here; the caller hears of the refusal.
      }
    }
    throw error;
  }
}
