/*
 * Runs a whole dashboard state on the doubles `setUp` returns and reads what a desk clock shows:
 * the wake lock, the dim level, the Channels frame and the live indicator. Preferences go in as
 * stored strings with a type prefix, such as `b:true`. Tests that await loading call `initState`
 * and then `settle`; after moving the clock they fire the scheduler before reading a painted
 * frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUp, settle, T } from '../../../../test/dashboardState';
import { channelsFrameIndex } from '../../clockFace/channelsImage';
import { TICK_PERIOD_MS } from '../DashboardClock';

describe('DashboardState as a desk clock', () => {
  it('keeps the screen on while in front, lets it sleep under another page and when disposed', async () => {
    const { state, wakeLock, visibility } = setUp();
    state.initState();
    await settle();
    expect(wakeLock.held).toBe(true);
    visibility.set(false);
    expect(wakeLock.held).toBe(false);
    visibility.set(true);
    // The app is visible again by now, so the release checked next comes from another page lying
    // on top, not from visibility.
    state.deskClock.setOnTop(false);
    expect(wakeLock.held).toBe(false);
    state.deskClock.setOnTop(true);
    expect(wakeLock.held).toBe(true);
    // Disposed while visible and on top, so nothing but the disposal can account for the release.
    state.dispose();
    expect(wakeLock.held).toBe(false);
  });

  it('"keepScreenOn" stored as false lets the screen sleep; the settings callback follows a change', async () => {
    const { state, wakeLock, backend } = setUp({ keepScreenOn: 'b:false' });
    state.initState();
    await settle();
    expect(wakeLock.held).toBe(false);
    // Changed in the backend behind the running state, so the new value counts only once it is
    // read again after the settings were opened.
    backend.data.set('keepScreenOn', 'b:true');
    state.openSettings();
    await settle();
    expect(wakeLock.held).toBe(true);
  });

  it('dims by the live time, not the shown time of a time-lapse', async () => {
    const { state, clock, scheduler, live } = setUp({ nightDimming: 'b:true' });
    // The forecast's day ends at T + 1 h; T itself is day.
    live.set({ sunrise: T - 8 * 3_600_000, sunset: T + 3_600_000 });
    state.initState();
    await settle();
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.paintedFrames().desk.dimLevel).toBe(0);
    // Segment 4 is the fastest forward speed: one wall second covers more than a day of shown
    // time, far past the sunset at T + 1 h. Dimming by shown time would show up here.
    state.chooseTimeLapse(4);
    clock.advance(1_000);
    scheduler.fire(TICK_PERIOD_MS);
    // Over a day of shown time has passed; the wall clock says it is still day.
    expect(state.engine.state.shownTimeMs - T).toBeGreaterThan(86_400_000);
    expect(state.paintedFrames().desk.dimLevel).toBe(0);
    // The wall clock is now about two hours past sunset, so the same time-lapse has to dim.
    clock.advance(3 * 3_600_000);
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.paintedFrames().desk.dimLevel).toBe(1);
    // No tick is fired before the next check: waking must already show in the next frame read.
    state.wakeFromDim();
    expect(state.paintedFrames().desk.dimLevel).toBe(0);
  });

  it('the Channels animation rests on its first frame under the veil and plays when woken', async () => {
    const { state, scheduler, live } = setUp({ nightDimming: 'b:true' });
    // Sunset was an hour before T, so the first tick is already at night.
    live.set({ sunrise: T - 20 * 3_600_000, sunset: T - 3_600_000 });
    state.initState();
    await settle();
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.paintedFrames().desk).toMatchObject({ dimLevel: 1, channelsFrame: null });
    state.wakeFromDim();
    // The expected frame is computed from the wall time alone, so the animation does not count
    // from the moment it was woken.
    expect(state.paintedFrames().desk).toMatchObject({
      dimLevel: 0,
      channelsFrame: channelsFrameIndex(state.clock.wallNow()),
    });
  });

  it('while an alarm sounds: the live speed, full brightness, the screen on under a page with the choice off', async () => {
    const { state, clock, scheduler, live, wakeLock } = setUp({
      nightDimming: 'b:true',
      keepScreenOn: 'b:false',
    });
    live.set({ sunrise: T - 20 * 3_600_000, sunset: T - 3_600_000 });
    state.initState();
    await settle();
    state.chooseTimeLapse(4);
    state.deskClock.setOnTop(false);
    clock.advance(1_000);
    scheduler.fire(TICK_PERIOD_MS);
    // Set up after the time-lapse was chosen, so it counts only requests made once the alarm
    // starts.
    const askedForAd = vi.spyOn(state.ads, 'showInterstitialAd');
    // The starting point: night, another page on top and `keepScreenOn` off, so each value the
    // alarm changes below is seen to change.
    expect([state.paintedFrames().desk.dimLevel, wakeLock.held]).toEqual([1, false]);

    state.alarmSounding(true);
    await settle();
    expect([state.liveIndicator(), state.paintedFrames().desk.dimLevel]).toEqual([null, 0]);
    expect([wakeLock.held, askedForAd.mock.calls.length]).toEqual([true, 0]);

    // Dimming and the released screen come back without a tick or a `settle`, so the alarm must
    // override these states and not overwrite them.
    state.alarmSounding(false);
    expect([state.paintedFrames().desk.dimLevel, wakeLock.held]).toEqual([1, false]);
  });

  it('never dims while "nightDimming" is absent', async () => {
    const { state, clock, scheduler } = setUp();
    state.initState();
    await settle();
    clock.advance(12 * 3_600_000);
    scheduler.fire(TICK_PERIOD_MS);
    expect(state.paintedFrames().desk.dimLevel).toBe(0);
  });

  it('stores the position it reads, and uses a stored one before the device answers', async () => {
    const first = setUp();
    first.state.initState();
    await settle();
    await settle();
    expect(first.backend.data.get('lastKnownPosition')).toBe('s:48.1,11.6');

    const second = setUp({ lastKnownPosition: 's:69.65,18.96' });
    // This promise never settles, so the position expected below can only come from the stored
    // string.
    second.weather.getCurrentlocation = () => new Promise(() => undefined);
    second.state.initState();
    await settle();
    expect(second.state.deskClock.lastKnownPosition).toEqual({ latitude: 69.65, longitude: 18.96 });
  });

  // Segment 2 is left out because it is the normal speed, the one the other dashboard returns by.
  it.each([0, 1, 3, 4])(
    'the indicator of speed %i returns to live exactly as the normal segment does',
    async (segment) => {
      // Two dashboards go through the same steps and differ only in the way back, so any
      // difference in engine state or ads shown comes from `returnToLive`.
      const tapped = setUp();
      const byHand = setUp();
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
      expect(tapped.network.shows).toBe(byHand.network.shows);
      // Exactly one frame is waiting: returning to live must neither stop the tick loop nor start
      // a second one.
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
    // Exactly the 5 ms that passed since T, so nothing of the two months is left in the shown
    // time.
    expect(state.engine.state.shownTime.getTime()).toBe(T + 5);
    expect(state.liveIndicator()).toBeNull();
  });
});
