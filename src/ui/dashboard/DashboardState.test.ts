import { beforeEach, describe, expect, it } from 'vitest';
import { FLAGS, setUp, settle, T } from '../../../test/dashboardState';
import { TICK_PERIOD_MS } from './DashboardClock';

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
      for (const f of FLAGS) expect(state[f]).toBe(f !== flag);
    },
  );

  it.each([
    { label: 'an integer', raw: 'i:0' },
    { label: 'a string', raw: 's:false' },
    { label: 'an undecodable value', raw: 'b:nope' },
  ])('a flag stored as $label counts as absent', async ({ raw }) => {
    const { state } = setUp({ showDigitalClock: raw });
    state.showDigitalClock = false;
    await state.getData();
    expect(state.showDigitalClock).toBe(true);
  });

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
    state.viewSettings.is12hour = true;
    await state.getData();
    expect(state.viewSettings.is12hour).toBe(true);
    expect(state.viewSettings.innerDial).toBe('images/innerDial/inner_dial_0.png');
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
    expect(calls.slice(0, 2)).toEqual(['getCurrentlocation', 'parseWeatherdata']);
    expect([...scheduler.timers.values()].map((t) => t.periodMs)).toEqual([TICK_PERIOD_MS, 60_000]);
    expect(model.hasListeners).toBe(true);
    await settle();
    expect([state.latitude, state.longitude]).toEqual([48.1, 11.6]);
  });

  it('uses the Android placements on Android', () => {
    const { state, network } = env;
    state.initState();
    expect(network.banners[0]!.placementId).toMatch(/^\d{16}_\d{16}$/);
    expect(network.loads[0]!.placementId).not.toBe(network.banners[0]!.placementId);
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
    expect(model.isDisposed).toBe(false);
  });

  it('every segment choice asks for an interstitial, the normal one included', async () => {
    const { state, network } = env;
    state.initState();
    network.raiseInterstitial('loaded');
    state.chooseTimeLapse(2);
    await settle();
    expect(network.shows).toBe(1);
  });

  it('the settings callback reloads the settings', async () => {
    const { state, backend, calls } = env;
    state.initState();
    await settle();
    backend.data.set('showTimeLap', 'b:false');
    state.openSettings();
    await settle();
    expect(calls).toContain('openSettings');
    expect(state.showTimeLap).toBe(false);
  });

  it('opens the forecast page for the position read at start', async () => {
    const { state, calls } = env;
    state.initState();
    await settle();
    state.openWeather();
    expect(calls).toContain('openWeather 48.1 11.6 false');
  });
});
