/*
 * Tests when an interstitial may be shown and what each ad event does to the screen's state. The
 * pacing tests share one ScreenAds built on a fake network, a hand-moved clock and a store over
 * in-memory preferences; events raised on the network set or clear the loaded flag, and showing
 * moves the stored stamp. A final suite leaves the interstitial out, as the settings screen does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../data/PreferenceStore';
import { PrefKeys } from '../../data/prefKeys';
import { FakeAdNetwork } from '../../platform/ads/fake';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { isInterstitialDue, ScreenAds } from './ScreenAds';

const T = Date.UTC(2024, 2, 14, 8, 0, 0);
const MINUTE = 60_000;
const KEY = PrefKeys.SHOW_DASH_INTER_ADS_TIME;

describe('isInterstitialDue', () => {
  it.each([
    // An empty store reads the stamp as 0.
    { now: T, stamp: 0, loaded: true, due: true },
    { now: T, stamp: T, loaded: true, due: true },
    { now: T, stamp: T + 1, loaded: true, due: false },
    { now: T + 1, stamp: T, loaded: true, due: true },
    { now: T, stamp: 0, loaded: false, due: false },
  ])('now $now, stamp $stamp, loaded $loaded → $due', ({ now, stamp, loaded, due }) => {
    // The bound is inclusive: with now equal to the stamp the ad is due, with a stamp one
    // millisecond later it is not. A passed stamp still needs a loaded ad.
    expect(isInterstitialDue(now, stamp, loaded)).toBe(due);
  });
});

describe('ScreenAds pacing', () => {
  let network: FakeAdNetwork;
  let clock: FakeClock;
  let log: MemoryLog;
  let backend: MemoryPreferences;
  let store: PreferenceStore;
  let repaints: number;
  let ads: ScreenAds;

  beforeEach(async () => {
    network = new FakeAdNetwork();
    clock = new FakeClock(T);
    log = new MemoryLog();
    backend = new MemoryPreferences();
    // The same store is handed out on every obtainStore call, so the tests can read the stamp
    // ScreenAds wrote and plant one of their own.
    store = await PreferenceStore.load(backend);
    repaints = 0;
    ads = new ScreenAds({
      network,
      clock,
      log,
      bannerPlacement: 'banner-1',
      interstitial: { placement: 'inter-1', pacingKey: KEY },
      updateUi: () => (repaints += 1),
      obtainStore: () => Promise.resolve(store),
    });
    ads.initFB_A_N();
    ads.initBanner();
    // Registers the listener through which loaded and dismissed events arrive, so it must run
    // before a test raises either.
    ads.initInterstitialAd();
  });

  it('starts the SDK, makes a 320 × 50 banner and loads one interstitial', () => {
    expect(network.inits).toBe(1);
    expect(network.banners).toMatchObject([
      { placementId: 'banner-1', width: 320, height: 50, keepAlive: false },
    ]);
    expect(network.loads.map((l) => l.placementId)).toEqual(['inter-1']);
    expect(ads.bannerAd).not.toBeNull();
  });

  it('shows nothing before the loaded event and leaves the stamp alone', async () => {
    // The missing stamp reads as 0 and would allow a show; only the loaded flag, still false,
    // holds it back.
    await ads.showInterstitialAd();
    expect(network.shows).toBe(0);
    expect(store.isStored(KEY)).toBe(false);
  });

  it('on first use shows at once after the loaded event and stores now + 10 min', async () => {
    network.raiseInterstitial('loaded');
    await ads.showInterstitialAd();
    expect(network.shows).toBe(1);
    expect(store.get(KEY)).toBe(T + 10 * MINUTE);
    // The backend keeps the number as text with an i: prefix, so this checks that the stamp was
    // really written out and not just held by the store.
    expect(backend.data.get(KEY)).toBe(`i:${T + 10 * MINUTE}`);
  });

  it('shows the next one only after ten minutes of wall-clock time', async () => {
    network.raiseInterstitial('loaded');
    await ads.showInterstitialAd();
    clock.advance(5 * MINUTE);
    // Five minutes in, the loaded flag is still true because showing does not clear it; the stamp
    // at ten minutes is all that blocks this call.
    await ads.showInterstitialAd();
    expect(network.shows).toBe(1);
    expect(store.get(KEY)).toBe(T + 10 * MINUTE);

    // The invalidated dismissal clears the flag and starts another load, so a second loaded event
    // is needed before anything can show again.
    network.raiseInterstitial('dismissed', { invalidated: true });
    network.raiseInterstitial('loaded');
    clock.advance(6 * MINUTE);
    await ads.showInterstitialAd();
    expect(network.shows).toBe(2);
    // The clock stands at 5 + 6 = 11 minutes, past the stamp at 10. The new stamp counts from this
    // show, 11 + 10 = 21, not from the old stamp.
    expect(store.get(KEY)).toBe(T + 21 * MINUTE);
  });

  it('a stamp stored by an earlier run still blocks', async () => {
    await store.set(KEY, T + 3 * MINUTE);
    network.raiseInterstitial('loaded');
    await ads.showInterstitialAd();
    expect(network.shows).toBe(0);
    // Lands exactly on the stored stamp, which already counts as reached.
    clock.advance(3 * MINUTE);
    await ads.showInterstitialAd();
    expect(network.shows).toBe(1);
  });

  it('a dismissal with invalidated true clears the flag and loads a new one', async () => {
    network.raiseInterstitial('loaded');
    network.raiseInterstitial('dismissed', { invalidated: true });
    expect(ads.isInterstitialAdLoaded).toBe(false);
    // One load comes from beforeEach, the second from the dismissal itself; no caller has to ask
    // for it.
    expect(network.loads).toHaveLength(2);
    await ads.showInterstitialAd();
    expect(network.shows).toBe(0);
    expect(store.isStored(KEY)).toBe(false);
  });

  it.each([{ details: { invalidated: false } }, { details: {} }])(
    'a dismissal with $details changes nothing',
    ({ details }) => {
      network.raiseInterstitial('loaded');
      network.raiseInterstitial('dismissed', details);
      // Only an invalidated value of exactly true discards the ad, so a missing key counts the
      // same as false.
      expect(ads.isInterstitialAdLoaded).toBe(true);
      expect(network.loads).toHaveLength(1);
    },
  );

  it('showing does not clear the loaded flag', async () => {
    network.raiseInterstitial('loaded');
    await ads.showInterstitialAd();
    expect(ads.isInterstitialAdLoaded).toBe(true);
  });

  it.each([
    { event: 'error', line: 'Error: {code: 1001}' },
    { event: 'loaded', line: 'Loaded: {code: 1001}' },
    { event: 'clicked', line: 'Clicked: {code: 1001}' },
    { event: 'loggingImpression', line: 'Logging Impression: {code: 1001}' },
  ] as const)('a banner $event event logs "$line"', ({ event, line }) => {
    network.banners[0]!.listener(event, { code: 1001 });
    expect(log.lines).toEqual([line]);
    // All four events are logged, but only loaded asks the screen to repaint.
    expect(repaints).toBe(event === 'loaded' ? 1 : 0);
  });
});

describe('ScreenAds without an interstitial (settings screen)', () => {
  it('makes a banner and never loads or shows an interstitial', async () => {
    const network = new FakeAdNetwork();
    const ads = new ScreenAds({
      network,
      clock: new FakeClock(T),
      log: new MemoryLog(),
      bannerPlacement: 'settings-banner',
      updateUi: () => undefined,
      // Rejects on purpose: showInterstitialAd must return before it asks for the store when there
      // is no interstitial, or the await below would throw and fail the test.
      obtainStore: () => Promise.reject(new Error('not used')),
    });
    ads.initFB_A_N();
    ads.initBanner();
    ads.initInterstitialAd();
    await ads.showInterstitialAd();
    expect(network.banners).toHaveLength(1);
    expect(network.loads).toHaveLength(0);
    expect(network.shows).toBe(0);
  });
});
