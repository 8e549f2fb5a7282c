// What the dashboard stores, shows and requests over a session and a restart,
// for stored values the app did not write and forecast answers it must not
// trust. Each row runs two dashboard lives against the same storage; each
// life starts, then runs two of its minute checks.
import { describe, expect, it } from 'vitest';
import { startWeatherDashboard } from '../../../test/weatherDashboard';
import { createPreferences, STORAGE_REFUSED_LOG } from '../../data/PreferenceStore';
import { FakeClock } from '../../platform/clock/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeLocation } from '../../platform/location/fake';
import { MemoryLog } from '../../platform/log/fake';
import type { PreferenceBackend } from '../../platform/preferences/definitions';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { WEATHER_CHECK_PERIOD_MS } from './weather/weatherRefresh';
import { temperatureText } from './weather/weatherTexts';

const T = 1_717_243_200_000;
const SETTINGS = { apiBaseUrl: 'https://api.test/forecast/k/', siteBaseUrl: 'https://site.test' };
const TWO_HOURS_MS = 7_200_000;

function forecast(currently: Record<string, unknown>, today: Record<string, unknown> = {}) {
  return JSON.stringify({
    currently: { icon: 'rain', temperature: 21.5, ...currently },
    daily: {
      data: [
        {
          temperatureMin: -3.5,
          temperatureMax: 24.49,
          sunriseTime: 1_717_215_000,
          sunsetTime: 1_717_272_000,
          ...today,
        },
      ],
    },
  });
}

/** The forecast stored before the row begins: 7℃, 2 … 11. */
const OLD = forecast({ temperature: 7.2 }, { temperatureMin: 2, temperatureMax: 11 });
/** The service's good answer: 22℃, −4 … 24. */
const NEW = forecast({});
const OLD_SHOWN = { temp: '7℃', low: '2℃', high: '11℃' };
const NEW_SHOWN = { temp: '22℃', low: '-4℃', high: '24℃' };
const STORED_BEFORE = { weatherData: `s:${OLD}`, weatherRequestTime: `i:${T - 1}` };

/** Storage the browser will not let us touch at all. */
class RefusedStorage implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    throw new Error('SecurityError: access to storage is denied');
  }
  async write(): Promise<void> {
    throw new Error('SecurityError: access to storage is denied');
  }
}

interface Row {
  name: string;
  /** Raw stored values (type-tagged), or storage that refuses access. */
  stored: Record<string, string> | 'refused';
  /** Body of every 200 answer. */
  answer: string;
  requests: number;
  /** The forecast keys in storage afterwards (a key left out: absent); not checked when left out. */
  after?: { weatherData?: string; weatherRequestTime?: string };
  /** What the dashboard shows at the end of the second life. */
  shown: Partial<Shown>;
  /** Lines of the debug log starting with this text, over both lives. */
  logged?: [string, number];
}

interface Shown {
  temp: string;
  low: string;
  high: string;
  wallpaper: string | null;
  innerDial: string | null;
  outterDial: string | null;
  outterDialNO: string | null;
}

const requestTimeAfterFirstCheck = `i:${T + WEATHER_CHECK_PERIOD_MS + TWO_HOURS_MS}`;
const record = (fields: Record<string, unknown>) => `s:${JSON.stringify(fields)}`;

const ROWS: Row[] = [
  // The due time.
  ...['s:1717243200000', 'i:1e20', 'i:NaN', 'b:true'].map((raw): Row => ({
    name: `a due time stored as ${raw} beside a forecast counts as due`,
    stored: { ...STORED_BEFORE, weatherRequestTime: raw },
    answer: NEW,
    requests: 1,
    after: { weatherData: `s:${NEW}`, weatherRequestTime: requestTimeAfterFirstCheck },
    shown: NEW_SHOWN,
  })),
  {
    name: 'no due time beside a forecast: no request',
    stored: { weatherData: `s:${OLD}` },
    answer: NEW,
    requests: 0,
    after: { weatherData: `s:${OLD}` },
    shown: OLD_SHOWN,
  },
  // Answers that would not parse fail like a bad status: every check tries again.
  ...[
    ['a temperature as text', forecast({ temperature: '21' })],
    ['a sunrise of 1.5', forecast({}, { sunriseTime: 1.5 })],
    ['no daily member', JSON.stringify({ currently: { icon: 'rain', temperature: 21.5 } })],
    ['no currently member', JSON.stringify({ daily: JSON.parse(NEW).daily })],
    ['a temperature of -1e308', forecast({ temperature: -1e308 })],
    ['a high of 150', forecast({}, { temperatureMax: 150 })],
    ['a low of -100.4', forecast({}, { temperatureMin: -100.4 })],
  ].map(([what, answer]): Row => ({
    name: `a 200 answer with ${what} keeps the stored forecast and due time`,
    stored: STORED_BEFORE,
    answer: answer!,
    requests: 4,
    after: STORED_BEFORE,
    shown: OLD_SHOWN,
  })),
  {
    name: 'an absurd temperature never shows in Fahrenheit either',
    stored: { ...STORED_BEFORE, clockViewData: record({ isCelsius: false }) },
    answer: forecast({ temperature: -1e308 }),
    requests: 4,
    after: STORED_BEFORE,
    shown: { temp: '45°F' },
  },
  {
    name: 'temperatures of exactly ±100 ℃ are readings',
    stored: STORED_BEFORE,
    answer: forecast({ temperature: -100 }, { temperatureMax: 100 }),
    requests: 1,
    after: {
      weatherData: `s:${forecast({ temperature: -100 }, { temperatureMax: 100 })}`,
      weatherRequestTime: requestTimeAfterFirstCheck,
    },
    shown: { temp: '-100℃', high: '100℃' },
  },
  // Storage refused: each life asks once, shows the answer, keeps nothing.
  {
    name: 'storage refused: memory for the session, one log line per life',
    stored: 'refused',
    answer: NEW,
    requests: 2,
    after: {},
    shown: NEW_SHOWN,
    logged: [STORAGE_REFUSED_LOG, 2],
  },
  // Image paths from storage.
  {
    name: 'image paths that are not the app’s own images give their field’s default',
    stored: {
      clockViewData: record({
        wallpaper: '/evil.test/x.jpg',
        innerDial: 'https://evil.test/dial.png',
        outterDial: '//evil.test/frame.png',
        outterDialNO: 'images/hour/../../../x.png',
      }),
    },
    answer: NEW,
    requests: 1,
    shown: {
      wallpaper: 'images/wallpaper/wallpaper_1.jpg',
      innerDial: 'images/innerDial/inner_dial_0.png',
      outterDial: 'images/iceFrame/ice_frame_0.png',
      outterDialNO: 'images/hour/hour_24_1_1.png',
    },
  },
  {
    name: 'the app’s own images are kept',
    stored: {
      clockViewData: record({
        wallpaper: 'images/wallpaper/wallpaper_4.jpeg',
        innerDial: 'images/innerDial/inner_dial_2.png',
        outterDialNO: 'images/hour/hour_12_3_1.png',
      }),
    },
    answer: NEW,
    requests: 1,
    shown: {
      wallpaper: 'images/wallpaper/wallpaper_4.jpeg',
      innerDial: 'images/innerDial/inner_dial_2.png',
      outterDialNO: 'images/hour/hour_12_3_1.png',
    },
  },
];

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** One life of the dashboard: a fresh process over the same storage. */
async function life(backend: PreferenceBackend, clock: FakeClock, http: FakeHttp, log: MemoryLog) {
  const { state, live, minute } = startWeatherDashboard(
    {
      clock,
      log,
      http,
      location: new FakeLocation({ latitude: 51.5, longitude: -0.5 }),
      platform: 'android',
      preferences: createPreferences(backend, log),
    },
    SETTINGS,
  );
  await settle();
  for (let check = 0; check < 2; check += 1) {
    minute();
    await settle();
  }
  const v = state.viewSettings;
  const celsius = v.isCelsius !== false;
  const shown: Shown = {
    temp: temperatureText(live.get().currentTemp, celsius),
    low: temperatureText(live.get().minTemp, celsius),
    high: temperatureText(live.get().maxTemp, celsius),
    wallpaper: v.wallpaper,
    innerDial: v.innerDial,
    outterDial: v.outterDial,
    outterDialNO: v.outterDialNO,
  };
  state.dispose();
  return shown;
}

describe('stored values and forecast answers', () => {
  it.each(ROWS)('$name', async (row) => {
    const memory = row.stored === 'refused' ? null : new MemoryPreferences(row.stored);
    const backend = memory ?? new RefusedStorage();
    const clock = new FakeClock(T);
    const http = new FakeHttp(() => ({ status: 200, body: row.answer }));
    const log = new MemoryLog();

    await life(backend, clock, http, log);
    const shown = await life(backend, clock, http, log);

    expect(http.requests).toHaveLength(row.requests);
    if (row.after) {
      expect({
        weatherData: memory?.data.get('weatherData'),
        weatherRequestTime: memory?.data.get('weatherRequestTime'),
      }).toEqual({ weatherData: undefined, weatherRequestTime: undefined, ...row.after });
    }
    expect(shown).toMatchObject(row.shown);
    if (row.logged) {
      const [prefix, count] = row.logged;
      expect(log.lines.filter((l) => l.startsWith(prefix))).toHaveLength(count);
    }
  });
});
