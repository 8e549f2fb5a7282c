/*
 * Runs the ahead-of-time fetch against a fake web view and an in-memory store, and checks what is
 * asked of the platform, what is stored and what is logged. The stored build name decides whether
 * the platform is asked at all, and the platform's answer decides whether that name is written.
 * Each test builds its own fakes, so no stored value carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPreferences } from '../../data/PreferenceStore';
import type { InAppWebView, LocalCopy } from '../../platform/inAppBrowser/definitions';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { PAGE_COPY_WARMED_PREFIX, warmForecastCopy } from './warmForecastCopy';

/**
 * Only compared for equality with the stored name, so its form as an address has no meaning to the
 * code under test.
 */
const BUILD = 'https://app.example/assets/main-1.js';

/**
 * `stored` holds raw backend texts, and `warmed` picks the platform's behaviour: a number is the
 * bytes fetched, null means nothing was fetched, and 'fails' rejects.
 */
function setUp(stored: Record<string, string>, warmed: number | null | 'fails') {
  const backend = new MemoryPreferences(stored);
  const log = new MemoryLog();
  const copies: LocalCopy[] = [];
  const warmCopy = vi.fn(async (copy: LocalCopy) => {
    copies.push(copy);
    // Asking for the content is what triggers `loadDrawing`. It comes before the throw, so the
    // failing case breaks off after the drawing code was already loaded.
    await copy.content({});
    if (warmed === 'fails') throw new Error('offline half-way');
    return warmed;
  });
  const inAppWebView: InAppWebView = { surface: 'frame', open: vi.fn(), warmCopy };
  const loadDrawing = vi.fn(() => Promise.resolve({}));
  const run = () =>
    warmForecastCopy(
      { inAppWebView, preferences: createPreferences(backend), log },
      BUILD,
      loadDrawing,
    );
  return { backend, log, copies, warmCopy, loadDrawing, run };
}

describe('warmForecastCopy', () => {
  it.each([
    // stored build, what the platform fetched, whether it is asked, what is stored after, logged
    { was: undefined, warmed: 123_456, asked: true, after: BUILD, logged: true },
    {
      was: 'https://app.example/assets/main-0.js',
      warmed: 10,
      asked: true,
      after: BUILD,
      logged: true,
    },
    { was: BUILD, warmed: 10, asked: false, after: BUILD, logged: false },
    // No worker in charge or offline: tried again at the next start.
    { was: undefined, warmed: null, asked: true, after: undefined, logged: false },
  ])(
    'stored $was, fetched $warmed: asked $asked',
    async ({ was, warmed, asked, after, logged }) => {
      // Strings lie in the backend behind an "s:" mark. For an undefined build the key is left out
      // altogether, as on a first start.
      const t = setUp(was === undefined ? {} : { pageCopyWarmedFor: `s:${was}` }, warmed);
      await t.run();
      expect(t.warmCopy).toHaveBeenCalledTimes(asked ? 1 : 0);
      // `after && …` passes undefined through, so the null row expects the key to be missing, not
      // stored with some text.
      expect(t.backend.data.get('pageCopyWarmedFor')).toBe(after && `s:${after}`);
      expect(t.log.lines).toEqual(logged ? [PAGE_COPY_WARMED_PREFIX + String(warmed)] : []);
    },
  );

  it("fetches the forecast page's file, its icons and the drawing code", async () => {
    const t = setUp({}, 1);
    await t.run();
    const [copy] = t.copies;
    expect(copy?.file).toBe('/forecast.html');
    expect(copy?.pictures.length).toBeGreaterThan(10);
    expect(copy?.pictures.every((p) => /^\/images\/weather-icons\/[a-z-]+\.png$/.test(p))).toBe(
      true,
    );
    expect(t.loadDrawing).toHaveBeenCalledOnce();
  });

  it('stores nothing when the fetching fails half-way, so the next start tries again', async () => {
    const t = setUp({}, 'fails');
    // The rejection is not caught on the way, so it reaches the caller before the line that stores
    // the build name.
    await expect(t.run()).rejects.toThrow('offline half-way');
    expect(t.backend.data.has('pageCopyWarmedFor')).toBe(false);
  });

  it('asks nothing of a platform that makes no copies', async () => {
    const backend = new MemoryPreferences();
    // Without `warmCopy` the function returns before it obtains the preferences or touches the
    // loader, which would reject if it were run.
    const inAppWebView: InAppWebView = { surface: 'overlay', open: vi.fn() };
    const log = new MemoryLog();
    await warmForecastCopy(
      { inAppWebView, preferences: createPreferences(backend), log },
      BUILD,
      () => Promise.reject(new Error('not to be loaded')),
    );
    expect(backend.data.size).toBe(0);
    expect(log.lines).toEqual([]);
  });
});
