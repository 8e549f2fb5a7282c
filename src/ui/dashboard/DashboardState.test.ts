/*
 * Checks a dashboard from reading its stored settings through start, ticking and painting to
 * dispose, with every platform service replaced by a fake. setUp wires one DashboardState to these
 * fakes and returns them along with it, so a test can store a value, move the clock, fire a timer
 * or run a frame and then read the effect on the state or on the fakes. Time passes only when a
 * test advances the clock, and shown time follows once a tick or frame runs. Work behind promises
 * needs settle before it can be observed. Some live values sit in the shared LiveData object,
 * which is why the later groups reset it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferences, PreferenceStore } from '../../data/PreferenceStore';
import { ClockModel } from '../../livewallpaper/ClockModel';
import { FakeAdNetwork } from '../../platform/ads/fake';
import { FakeClock } from '../../platform/clock/fake';
import { fakeDevice } from '../../platform/device/fake';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { FakeScheduler } from '../../platform/scheduler/fake';
import { FakeVisibility } from '../../platform/visibility/fake';
import { FakeWakeLock } from '../../platform/wakeLock/fake';
import { LiveData, resetLiveDataForTests } from '../../data/LiveData';
import { fakeVectorAnimation } from '../../platform/vectorAnimation/fake';
import { lottieArtboard, lottieRuntime } from '../../platform/vectorAnimation/lottieRuntime';
import {
  DashboardState,
  TICK_PERIOD_MS,
  type DashboardWeather,
  type TickDriver,
} from './DashboardState';

/**
 * Months count from 0, so this is 14 March at 14:05:09. It is built from local parts, so the local
 * hour is 14 in whatever time zone the tests run.
 */
const T = new Date(2024, 2, 14, 14, 5, 9).getTime();
/**
 * Each name is both the storage key and the field on DashboardState, which lets the tests below
 * write a key and read state[f] with the same string.
 */
const FLAGS = [
  'showNextMonth',
  'isClockHand',
  'isZodiac',
  'showDigitalClock',
  'showAnalogClock',
  'showWeather',
  'showMoonData',
  'showTimeLap',
] as const;

/** A dashboard over fakes; the lifecycle tests below use the 1 ms timer driver. */
function setUp(stored: Record<string, string> = {}, tickDriver: TickDriver = 'timer') {
  // Records the weather and page calls in the order they happen. Tests look for entries by exact
  // text, so the wording pushed below is part of the checks.
  const calls: string[] = [];
  const clock = new FakeClock(T);
  const scheduler = new FakeScheduler();
  const network = new FakeAdNetwork();
  const model = new ClockModel();
  // One backend serves both the preferences service and obtainStore. A value that a test writes to
  // backend.data is therefore what the next reading of the settings finds.
  const backend = new MemoryPreferences(stored);
  const wakeLock = new FakeWakeLock();
  const visibility = new FakeVisibility();
  // The same object is returned to the test, which can replace one of its methods before initState
  // to change how the position is answered.
  const weather: DashboardWeather = {
    parseWeatherdata: async () => void calls.push('parseWeatherdata'),
    checkWeatherRequest: async () => void calls.push('checkWeatherRequest'),
    getCurrentlocation: async () => {
      calls.push('getCurrentlocation');
      return { latitude: 48.1, longitude: 11.6 };
    },
  };
  const state = new DashboardState({
    model,
    services: {
      clock,
      log: new MemoryLog(),
      device: fakeDevice('android'),
      ads: network,
      http: { get: () => Promise.reject(new Error('no network')) },
      location: { getCurrentPosition: () => Promise.reject(new Error('no position')) },
      wakeLock,
      visibility,
      vectorAnimation: fakeVectorAnimation(lottieRuntime),
      preferences: createPreferences(backend),
    },
    scheduler,
    pages: {
      openChannels: () => void calls.push('openChannels'),
      openWeather: (lat, lon, is12) => void calls.push(`openWeather ${lat} ${lon} ${is12}`),
      // The settings page reports a change at once, as if the user had altered something and come
      // back, so openSettings alone sets off a reload.
      openSettings: (onChanged) => {
        calls.push('openSettings');
        onChanged();
      },
    },
    weather,
    obtainStore: () => PreferenceStore.load(backend),
    engineOptions: { zoneOffsetMinutes: () => 0 },
    tickDriver,
  });
  return { state, calls, clock, scheduler, network, model, backend, wakeLock, visibility, weather };
}

/**
 * Waits on a real zero-delay timer, not the fake scheduler. Promise callbacks already queued, and
 * those they queue in turn, run before it fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardState.getData', () => {
  it('shows everything and keeps the defaults when nothing is stored', async () => {
    const { state } = setUp();
    await state.getData();
    for (const f of FLAGS) expect(state[f]).toBe(true);
    expect(state.viewSettings.wallpaper).toBe('images/wallpaper/wallpaper_1.jpg');
    expect(state.viewSettings.is12hour).toBe(false);
  });

  it.each(FLAGS.map((flag, i) => ({ flag, i })))(
    'reads "$flag" into its own field',
    async ({ flag }) => {
      const { state } = setUp({ [flag]: 'b:false' });
      await state.getData();
      // One key is stored as false and all eight fields are checked. With isZodiac stored,
      // isZodiac must be false and the other seven true, so two fields reading each other's key
      // would show up here.
      for (const f of FLAGS) expect(state[f]).toBe(f !== flag);
    },
  );

  it.each([
    { label: 'an integer', raw: 'i:0' },
    { label: 'a string', raw: 's:false' },
    { label: 'an undecodable value', raw: 'b:nope' },
  ])('a flag stored as $label counts as absent', async ({ raw }) => {
    const { state } = setUp({ showDigitalClock: raw });
    // The field starts as false, so the true expected below has to be written by getData. Left at
    // its initial value, it could pass without the default being applied.
    state.showDigitalClock = false;
    await state.getData();
    expect(state.showDigitalClock).toBe(true);
  });

  // The stored text carries its type in front: "s:" marks a string, and the JSON record follows
  // it. The font size is a word in the record and a number in the settings, "Large" giving a scale
  // of 1.5.
  it('decodes the stored record into viewSettings', async () => {
    const { state } = setUp({
      clockViewData:
        's:{"is12hour":true,"digitalCockFontSize":"Large","wallpaper":"images/wallpaper/wallpaper_3.jpg"}',
    });
    await state.getData();
    expect(state.viewSettings.is12hour).toBe(true);
    expect(state.viewSettings.digitalClockScale).toBe(1.5);
    expect(state.viewSettings.wallpaper).toBe('images/wallpaper/wallpaper_3.jpg');
  });

  it('shows the clock text in the stored format as soon as the record is read, before the next tick', async () => {
    const { state } = setUp({ clockViewData: 's:{"is12hour":true}' });
    // Fills in the clock text before anything is read, so the 24-hour form is really on show.
    // getData must then rewrite it without a tick, or the old format would stay until the next
    // one.
    state.clockHandCalculation(T);
    expect(state.engine.state.timeText).toMatch(/^\d\d:\d\d$/);
    await state.getData();
    expect(state.engine.state.timeText).toMatch(/^\d\d:\d\d [AP]M$/);
  });

  it.each([
    { label: 'broken JSON', text: 's:{"is12hour":tru' },
    { label: 'a JSON list', text: 's:[1,2]' },
    { label: 'JSON null', text: 's:null' },
  ])('$label leaves the earlier values and still repaints', async ({ text }) => {
    const { state, scheduler } = setUp({ clockViewData: text, isZodiac: 'b:false' });
    // Set by hand to differ from the default of false, so that keeping the earlier value can be
    // told apart from falling back to the default.
    state.viewSettings.is12hour = true;
    await state.getData();
    expect(state.viewSettings.is12hour).toBe(true);
    expect(state.viewSettings.innerDial).toBe('images/innerDial/inner_dial_0.png');
    // A record that cannot be used must not stop the rest of the reading: the flag stored beside
    // it is still applied and a frame is still requested.
    expect(state.isZodiac).toBe(false);
    expect(scheduler.pendingFrames).toBe(1);
  });
});

describe('DashboardState lifecycle', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    env = setUp();
  });

  it('starts the ads first, then position, settings and forecast, timers and listener', async () => {
    const { state, network, scheduler, model, calls } = env;
    state.initState();
    expect(network.inits).toBe(1);
    expect(network.banners).toHaveLength(1);
    expect(network.loads).toHaveLength(1);
    // Both calls are already recorded without waiting, so initState makes them before it returns.
    // The coordinates arrive through a promise, which is why they are checked only after settle.
    expect(calls.slice(0, 2)).toEqual(['getCurrentlocation', 'parseWeatherdata']);
    expect([...scheduler.timers.values()].map((t) => t.periodMs)).toEqual([TICK_PERIOD_MS, 60_000]);
    expect(model.hasListeners).toBe(true);
    await settle();
    expect([state.latitude, state.longitude]).toEqual([48.1, 11.6]);
  });

  it('uses the Android placements on Android', () => {
    const { state, network } = env;
    state.initState();
    // Checks the shape of the identifier, two groups of 16 digits, and then that the interstitial
    // does not reuse the banner's placement.
    expect(network.banners[0]!.placementId).toMatch(/^\d{16}_\d{16}$/);
    expect(network.loads[0]!.placementId).not.toBe(network.banners[0]!.placementId);
  });

  it('ticks once per elapsed wall millisecond and merges repaints into one frame', () => {
    const { state, scheduler, clock } = env;
    state.initState();
    state.chooseTimeLapse(4);
    // Clears the frame requested during start. The one pending at the end then stands for the
    // ticks alone, however many of them asked for a repaint.
    scheduler.runFrame();
    scheduler.fire(TICK_PERIOD_MS);
    const first = state.engine.state.shownTimeMs;
    clock.advance(4);
    scheduler.fire(TICK_PERIOD_MS);
    clock.advance(4);
    scheduler.fire(TICK_PERIOD_MS);
    // The timer fired twice, but the wall clock moved 8 ms, and it is the clock that counts: 8 ×
    // 93100 = 744,800 ms of shown time.
    expect(state.engine.state.shownTimeMs - first).toBe(8 * 93100);
    expect(scheduler.pendingFrames).toBe(1);
    expect(state.lastTickMs).toBe(T + 8);
  });

  it('the weather timer runs checkWeatherRequest', () => {
    const { state, scheduler, calls } = env;
    state.initState();
    scheduler.fire(60_000);
    expect(calls).toContain('checkWeatherRequest');
  });

  it('dispose cancels both timers and removes the model listener, not the model', () => {
    const { state, scheduler, model } = env;
    state.initState();
    state.dispose();
    expect(scheduler.timers.size).toBe(0);
    expect(model.hasListeners).toBe(false);
    // The model is passed in from outside, so the dashboard may drop its own listener but must
    // leave the model usable for its owner.
    expect(model.isDisposed).toBe(false);
  });

  it('a model notification rebuilds the view at the next frame', () => {
    const { state, scheduler, model } = env;
    state.initState();
    scheduler.runFrame();
    const before = state.getVersion();
    model.notifyListeners();
    // Still the old version: the notification waits for the frame, and the rebuild happens there.
    expect(state.getVersion()).toBe(before);
    scheduler.runFrame();
    expect(state.getVersion()).toBeGreaterThan(before);
  });

  it('a tick repaints without rebuilding', () => {
    const { state, scheduler, clock } = env;
    let painted = 0;
    state.addPainter(() => (painted += 1));
    state.initState();
    scheduler.runFrame();
    const version = state.getVersion();
    clock.advance(1);
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    expect(state.getVersion()).toBe(version);
    // One paint comes from the frame after start and one from the frame after the tick, while the
    // version, read between them, stays the same.
    expect(painted).toBe(2);
  });

  it('every painter added runs on each frame until it is removed', () => {
    const { state, scheduler, clock } = env;
    const ran: string[] = [];
    state.addPainter(() => ran.push('dial'));
    // addPainter returns the function that removes that painter. The order of adding is the order
    // of running, which the expected list also checks.
    const removeBackground = state.addPainter(() => ran.push('background'));
    state.initState();
    scheduler.runFrame();
    removeBackground();
    clock.advance(1);
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    expect(ran).toEqual(['dial', 'background', 'dial']);
  });

  it.each([
    { label: 'the normal speed', segment: 2 },
    { label: 'very fast forwards', segment: 4 },
    { label: 'very fast backwards', segment: 0 },
  ])(
    'keeps the sky at the shown hour with one layer at $label',
    ({ segment }) => {
      const { state, scheduler, clock } = env;
      state.initState();
      const controller = state.dayNightController!;
      const scene = { fr: 30, ip: 0, op: 720, w: 1920, h: 1080 };
      const artboard = lottieArtboard({ ...scene, markers: [{ cm: 'midnight', tm: 0, dr: 720 }] });
      // The scene is handed over by hand after initState, as the controller does not exist before.
      // From here on the painter below advances it by 0.016 s a frame, matching the 16 ms the
      // clock moves.
      controller.initialize(artboard);
      state.addPainter(() => controller.advance(artboard, 0.016));
      state.chooseTimeLapse(segment);
      let worstMinutes = 0;
      let mostLayers = 0;
      // Five minutes of frames; very fast covers about five days in either direction.
      for (let frame = 0; frame < 18_750; frame++) {
        clock.advance(16);
        scheduler.fire(TICK_PERIOD_MS);
        scheduler.runFrame();
        if (frame % 25 !== 0) continue;
        const shown = state.engine.state.shownTime;
        const shownHour = shown.getHours() + shown.getMinutes() / 60 + shown.getSeconds() / 3600;
        const off = Math.abs(controller.sceneHour! - shownHour) % 24;
        // Takes the shorter way around midnight: 23.5 hours apart counts as 0.5 hours, so 30
        // minutes.
        const minutesOff = Math.min(off, 24 - off) * 60;
        // Within ten minutes of the opening time the sky is left to run on its own.
        if (state.engine.state.resyncLiveWallpaper)
          worstMinutes = Math.max(worstMinutes, minutesOff);
        else expect(minutesOff).toBeLessThan(11);
        mostLayers = Math.max(mostLayers, controller.layers.length);
        // At 30 frames to the hour the artboard must ask for the frame of the controller's own
        // hour, for example 435 at 14.5 h.
        expect(artboard.wantedFrame).toBeCloseTo(controller.sceneHour! * 30, 6);
      }
      expect(worstMinutes).toBeLessThanOrEqual(1);
      expect(mostLayers).toBe(1);
    },
    30_000,
  );

  it('a reset before the scene has loaded only moves its start', () => {
    const { state, scheduler, clock } = env;
    state.initState();
    state.chooseTimeLapse(2);
    clock.advance(90_000);
    scheduler.fire(TICK_PERIOD_MS);
    scheduler.runFrame();
    const controller = state.dayNightController!;
    // Without initialize there is no scene to build a layer from, so the list stays empty and the
    // reset shows only in the start time, 90 seconds after T.
    expect(controller.layers).toEqual([]);
    expect(controller.startTime.getTime()).toBe(T + 90_000);
  });

  it('every segment choice asks for an interstitial, the normal one included', async () => {
    const { state, network } = env;
    state.initState();
    // An interstitial has to be reported as loaded first, so that there is one to show when the
    // segment is chosen.
    network.raiseInterstitial('loaded');
    state.chooseTimeLapse(2);
    await settle();
    expect(network.shows).toBe(1);
  });

  it('the settings callback reloads the settings', async () => {
    const { state, backend, calls } = env;
    state.initState();
    await settle();
    // Changes the stored value behind the state's back. The field follows only because
    // openSettings leads to a new reading, which finishes after settle.
    backend.data.set('showTimeLap', 'b:false');
    state.openSettings();
    await settle();
    expect(calls).toContain('openSettings');
    expect(state.showTimeLap).toBe(false);
  });

  it('opens the forecast page for the position read at start', async () => {
    const { state, calls } = env;
    state.initState();
    // The position must have arrived before the page opens, since openWeather passes on the
    // coordinates held at that moment. The trailing false is the default of is12hour.
    await settle();
    state.openWeather();
    expect(calls).toContain('openWeather 48.1 11.6 false');
  });
});

describe('DashboardState as a desk clock', () => {
  // LiveData outlives a single dashboard, so a sunrise or sunset set by one test would otherwise
  // decide whether the next one dims.
  beforeEach(() => resetLiveDataForTests());

  it('keeps the screen on while in front, lets it sleep under another page and when disposed', async () => {
    const { state, wakeLock, visibility } = setUp();
    state.initState();
    await settle();
    expect(wakeLock.held).toBe(true);
    visibility.set(false);
    expect(wakeLock.held).toBe(false);
    // Visibility is restored before the page is covered, so each of the two conditions is seen to
    // release the lock on its own. The lock is held only while the page is visible and on top.
    visibility.set(true);
    state.setOnTop(false);
    expect(wakeLock.held).toBe(false);
    state.setOnTop(true);
    expect(wakeLock.held).toBe(true);
    state.dispose();
    expect(wakeLock.held).toBe(false);
  });

  it('"keepScreenOn" stored as false lets the screen sleep; the settings callback follows a change', async () => {
    const { state, wakeLock, backend } = setUp({ keepScreenOn: 'b:false' });
    state.initState();
    await settle();
    // The first reading must already respect the stored false. After the change, the reload has to
    // take the lock itself, with no visibility change to prompt it.
    expect(wakeLock.held).toBe(false);
    backend.data.set('keepScreenOn', 'b:true');
    state.openSettings();
    await settle();
    expect(wakeLock.held).toBe(true);
  });

  it('dims by the live time, not the shown time of a time-lapse', async () => {
    // The forecast's day ends at T + 1 h; T itself is day.
    LiveData.sunrise = T - 8 * 3_600_000;
    // The day runs from 06:05:09 to 15:05:09 around T. One second of very fast time-lapse moves
    // shown time by 93,100,000 ms, almost 26 hours, while the wall clock stays inside the day.
    // Three more wall hours end about two hours past sunset, and only then does the level reach 1.
    LiveData.sunset = T + 3_600_000;
    const { state, clock, scheduler } = setUp({ nightDimming: 'b:true' });
    state.initState();
    await settle();
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.dimLevel()).toBe(0);
    state.chooseTimeLapse(4);
    clock.advance(1_000);
    scheduler.fire(TICK_PERIOD_MS);
    // Over a day of shown time has passed; the wall clock says it is still day.
    expect(state.engine.state.shownTimeMs - T).toBeGreaterThan(86_400_000);
    expect(state.dimLevel()).toBe(0);
    clock.advance(3 * 3_600_000);
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.dimLevel()).toBe(1);
    state.wakeFromDim();
    expect(state.dimLevel()).toBe(0);
  });

  it('never dims while "nightDimming" is absent', async () => {
    const { state, clock, scheduler } = setUp();
    state.initState();
    await settle();
    // Twelve hours after T it is past two in the morning, yet the level stays 0. Unlike the
    // display flags, which count as true when absent, this setting has to be stored to take
    // effect.
    clock.advance(12 * 3_600_000);
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.dimLevel()).toBe(0);
  });

  it('stores the position it reads, and uses a stored one before the device answers', async () => {
    const first = setUp();
    first.state.initState();
    await settle();
    await settle();
    expect(first.backend.data.get('lastKnownPosition')).toBe('s:48.1,11.6');

    const second = setUp({ lastKnownPosition: 's:69.65,18.96' });
    // A promise that never settles stands for a device that gives no answer, so the position found
    // below can only come from storage.
    second.weather.getCurrentlocation = () => new Promise(() => undefined);
    second.state.initState();
    await settle();
    expect(second.state.lastKnownPosition).toEqual({ latitude: 69.65, longitude: 18.96 });
  });

  it.each([0, 1, 3, 4])(
    'the indicator of speed %i returns to live exactly as the normal segment does',
    async (segment) => {
      const tapped = setUp();
      const byHand = setUp();
      // Both dashboards go through the same steps on clocks that never move, which makes their
      // engine states comparable field by field. They differ only in the way back: the indicator
      // on one, segment 2 on the other.
      for (const { state, network } of [tapped, byHand]) {
        state.initState();
        network.raiseInterstitial('loaded');
        state.chooseTimeLapse(segment);
        state.jumpMonth();
      }
      await settle();
      expect(tapped.state.liveIndicator()).toMatch(/^Time-lapse ×/);
      tapped.state.returnToLive();
      byHand.state.chooseTimeLapse(2);
      await settle();
      expect(tapped.state.engine.state).toEqual(byHand.state.engine.state);
      expect(tapped.state.liveIndicator()).toBeNull();
      // Going back by the indicator must also cost the same number of interstitials as choosing
      // the segment.
      expect(tapped.network.shows).toBe(byHand.network.shows);
      expect(tapped.scheduler.pendingFrames).toBe(1);
    },
  );

  it('the indicator undoes a month jump', () => {
    const { state, clock, scheduler } = setUp();
    state.initState();
    state.jumpMonth();
    state.jumpMonth();
    expect(state.liveIndicator()).toBe('+2 months');
    state.returnToLive();
    clock.advance(5);
    scheduler.fire(TICK_PERIOD_MS);
    // Exactly T + 5 means that nothing of the two jumps is left: shown time is the wall clock
    // again, not merely close to it.
    expect(state.engine.state.shownTime.getTime()).toBe(T + 5);
    expect(state.liveIndicator()).toBeNull();
  });
});

/** Everything a painted frame shows of the engine and the live values. */
function shown(state: DashboardState) {
  // Turns the date into a number and collects the rest in new arrays, so snapshots from two
  // dashboards can be compared by value. The last three values come from LiveData, not from the
  // engine.
  const s = state.engine.state;
  return {
    shownTimeMs: s.shownTime.getTime(),
    texts: [s.timeText, s.weekdayText, s.dateText],
    angles: [
      s.secondHandAngle,
      s.minuteHandAngle,
      s.hourHandAngle,
      s.nightAngle,
      s.sunHandAngle,
      s.moonHandAngle,
      s.zodiacAngle,
      s.dialRotation,
      s.sunSeasonOffset,
    ],
    resync: s.resyncLiveWallpaper,
    live: [LiveData.nightHandImg, LiveData.moonHand, LiveData.moonPhaseData],
  };
}

describe('DashboardState frame tick driver', () => {
  beforeEach(() => resetLiveDataForTests());

  it('starts no tick timer: only the weather timer, and one frame at a time', () => {
    const { state, scheduler } = setUp({}, 'frame');
    state.initState();
    expect([...scheduler.timers.values()].map((t) => t.periodMs)).toEqual([60_000]);
    for (let i = 0; i < 3; i++) {
      // A frame is waiting before and after every run, so the loop keeps itself going without a
      // tick timer, and requests do not pile up.
      expect(scheduler.pendingFrames).toBe(1);
      scheduler.runFrame();
    }
  });

  it('runs every owed millisecond on each frame and paints it in that frame', () => {
    const { state, scheduler, clock } = setUp({}, 'frame');
    const painted: number[] = [];
    state.addPainter(() => painted.push(state.engine.state.shownTimeMs));
    state.initState();
    state.chooseTimeLapse(4);
    scheduler.runFrame();
    const first = state.engine.state.shownTimeMs;
    clock.advance(16);
    scheduler.runFrame();
    clock.advance(17);
    scheduler.runFrame();
    expect(state.engine.state.shownTimeMs - first).toBe(33 * 93100);
    // The painter saw the final value, so the owed milliseconds are run before the painters. In
    // the opposite order the screen would trail by one frame, here 17 × 93100 ms.
    expect(painted.at(-1)).toBe(state.engine.state.shownTimeMs);
    expect(state.lastTickMs).toBe(T + 33);
  });

  it('a frame with no new millisecond and nothing requested paints nothing', () => {
    const { state, scheduler } = setUp({}, 'frame');
    let painted = 0;
    state.addPainter(() => (painted += 1));
    state.initState();
    scheduler.runFrame();
    // No wall time has passed since the previous frame, so there is neither a tick to run nor a
    // repaint to serve.
    scheduler.runFrame();
    expect(painted).toBe(1);
  });

  it('dispose stops the frames', () => {
    const { state, scheduler, clock } = setUp({}, 'frame');
    state.initState();
    scheduler.runFrame();
    state.dispose();
    clock.advance(16);
    scheduler.runFrame();
    expect(scheduler.pendingFrames).toBe(0);
    // The frame run after dispose does not catch up the 16 ms, and no new one is requested.
    expect(state.lastTickMs).toBe(T);
  });

  it.each([
    { label: 'very fast forwards', segment: 4 },
    { label: 'very fast backwards', segment: 0 },
    { label: 'the live speed', segment: 2 },
  ])('shows the same values as the 1 ms timer at every frame ($label)', ({ segment }) => {
    // Frames at a display's pace, with a late one now and then; 20 s of wall
    // time, which at the very-fast speed crosses weeks of moon ages and a
    // month change.
    const gaps = Array.from({ length: 1200 }, (_, i) =>
      i % 97 === 0 ? 50 : i % 3 === 0 ? 17 : 16,
    );
    const run = (driver: TickDriver) => {
      // The second run must start from the same live values as the first, or the images and moon
      // data left by the timer run would leak into the frame run.
      resetLiveDataForTests();
      const { state, scheduler, clock } = setUp({}, driver);
      const frames: ReturnType<typeof shown>[] = [];
      state.addPainter(() => frames.push(shown(state)));
      state.initState();
      state.chooseTimeLapse(segment);
      // The timer's first firing comes before the first frame.
      if (driver === 'timer') scheduler.fire(TICK_PERIOD_MS);
      scheduler.runFrame();
      for (const gap of gaps) {
        if (driver === 'timer') {
          // The timer run ticks every millisecond singly, while the frame run below gets the whole
          // gap in one step, up to 50 ms. Equal snapshots mean that catching up in bulk skips
          // nothing a frame would show.
          for (let ms = 0; ms < gap; ms++) {
            clock.advance(1);
            scheduler.fire(TICK_PERIOD_MS);
          }
        } else {
          clock.advance(gap);
        }
        scheduler.runFrame();
      }
      state.dispose();
      return frames;
    };
    const byTimer = run('timer');
    const byFrame = run('frame');
    // One snapshot for the opening frame and one for each of the 1200 gaps. This also rules out
    // that two empty lists are found equal.
    expect(byFrame).toHaveLength(gaps.length + 1);
    expect(byFrame).toEqual(byTimer);
    // The first live value is the night hand image. Forwards, 20 seconds are worth over 21 days,
    // from 14 March into April, so more than one image must appear; otherwise the month change was
    // never put to the test.
    const months = new Set(byFrame.map((f) => f.live[0]));
    if (segment !== 2) expect(months.size).toBeGreaterThan(1);
  });
});
