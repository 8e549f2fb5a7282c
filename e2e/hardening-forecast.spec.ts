/*
 * Spoils one member of an otherwise good stored forecast at a time and checks that the page shows
 * a placeholder there and keeps the rest. answer builds the forecast, lets a row change it in
 * place and serializes it; openWith stores that text, sets the clock one minute after the fetch
 * and opens the page. A row pairs its change with the spot where the placeholder must appear. The
 * current temperature is treated differently: out of range, it makes the whole forecast count as
 * missing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { darkSkyBody, DEFAULT_WEATHER } from './support/forecastServer';

// A forecast fetched at 2024-06-01 16:00 UTC (the browser runs in UTC); its days start at midnight.
const FETCHED_S = Date.UTC(2024, 5, 1, 16, 0, 0) / 1000;
const DAY_S = 86_400;

type Answer = Record<string, Record<string, unknown>>;
type Entry = Record<string, unknown>;

function answer(change: (a: Answer) => void): string {
  const a = darkSkyBody(48, 2.35, FETCHED_S, DEFAULT_WEATHER) as Answer;
  // The change works on the object itself and must come before stringify. Values such as 1e300 are
  // finite, so JSON keeps them as numbers, while Infinity would become null.
  change(a);
  return JSON.stringify(a);
}

/**
 * These three return references into the answer, not copies, so an assignment through them ends up
 * in the stored text.
 */
const currently = (a: Answer) => a['currently'] as Entry;
const day = (a: Answer, i: number) => (a['daily']!['data'] as Entry[])[i]!;
const hour = (a: Answer, i: number) => (a['hourly']!['data'] as Entry[])[i]!;

/** The stored forecast written as the app's store keeps it, then the page opened. */
async function openWith(page: Page, weatherData: string) {
  await page.clock.install({ time: FETCHED_S * 1000 + 60_000 });
  await page.addInitScript((text) => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.weatherData', `s:${text}`);
  }, weatherData);
  await page.goto('/forecast/48.0,2.35/us24/en');
}

/**
 * hasText matches part of a term and ignores case, so a name must not occur in two terms of the
 * list.
 */
const fact = (page: Page, name: string) =>
  page.locator('.fc-facts dt', { hasText: name }).locator('xpath=following-sibling::dd[1]');
/**
 * Counts from 0 at the day after today, so a change to day 2 of the answer is looked for at index
 * 1.
 */
const nextDay = (page: Page, i: number) => page.locator('.fc-day').nth(i);

// Each row: a member of the stored answer made absurd, and where the page shows it.
const rows: {
  name: string;
  change: (a: Answer) => void;
  place: (p: Page) => Locator;
  text: string;
}[] = [
  {
    name: 'feels like 9999 ℃',
    change: (a) => void (currently(a)['apparentTemperature'] = 9999),
    place: (p) => fact(p, 'Feels like'),
    text: '--℃',
  },
  {
    name: 'humidity 50 (5000 %)',
    // Humidity is stored as a fraction: 50 times 100 gives the 5000 that the final check keeps off
    // the page.
    change: (a) => void (currently(a)['humidity'] = 50),
    place: (p) => fact(p, 'Humidity'),
    text: '--',
  },
  {
    name: 'wind 10⁹ m/s',
    change: (a) => void (currently(a)['windSpeed'] = 1e9),
    place: (p) => fact(p, 'Wind'),
    text: '--',
  },
  {
    name: 'wind −1 m/s',
    change: (a) => void (currently(a)['windSpeed'] = -1),
    place: (p) => fact(p, 'Wind'),
    text: '--',
  },
  {
    name: 'an hour of 1e300 ℃',
    change: (a) => void (hour(a, 10)['temperature'] = 1e300),
    place: (p) => p.locator('.fc-chart__gap'),
    text: '--℃',
  },
  {
    name: 'an hour a month after the answer’s days',
    change: (a) => void (hour(a, 6)['time'] = (hour(a, 6)['time'] as number) + 30 * DAY_S),
    // Hour 6 is the one behind the first axis label.
    place: (p) => p.locator('.fc-chart__axis span').first(),
    text: '--:--',
  },
  {
    name: 'a day’s low of −999 ℃',
    change: (a) => void (day(a, 2)['temperatureMin'] = -999),
    place: (p) => nextDay(p, 1).locator('.fc-low'),
    text: '--℃',
  },
  {
    name: 'a day’s high of 1e300 ℃',
    change: (a) => void (day(a, 3)['temperatureMax'] = 1e300),
    place: (p) => nextDay(p, 2).locator('.fc-high'),
    text: '--℃',
  },
  {
    name: 'a day starting a year later',
    // 364 days are 52 whole weeks, so the weekday stays the same. Formatting alone would show a
    // believable name; only a range check gives the dashes.
    change: (a) => void (day(a, 4)['time'] = (day(a, 4)['time'] as number) + 364 * DAY_S),
    place: (p) => nextDay(p, 3).locator('.fc-day__name'),
    text: '--',
  },
  {
    name: 'today’s sunrise ten days on',
    // A shift by whole days keeps the time of day, so without a range check the usual sunrise
    // would still appear.
    change: (a) =>
      void (day(a, 0)['sunriseTime'] = (day(a, 0)['sunriseTime'] as number) + 10 * DAY_S),
    place: (p) => p.getByTestId('forecast-sunrise'),
    text: '--:--',
  },
  {
    name: 'an observation a year later',
    change: (a) => void (currently(a)['time'] = FETCHED_S + 365 * DAY_S),
    place: (p) => p.getByTestId('forecast-updated'),
    text: 'Updated --:--',
  },
];

for (const row of rows) {
  test(`an answer with ${row.name} shows it as unknown and the rest as it is`, async ({ page }) => {
    await openWith(page, answer(row.change));
    await expect(row.place(page)).toHaveText(row.text);
    // The rest of the answer still shows.
    await expect(page.getByTestId('forecast-current')).toHaveText('22\u2103');
    await expect(page.getByTestId('forecast-sunset')).toHaveText('18:42');
    await expect(page.locator('.fc-day')).toHaveCount(7);
    await expect(page.getByText('Next 48 hours')).toBeVisible();
    // JavaScript prints 1e300 as 1e+300 and 1e9 as 1000000000, so these patterns catch the absurd
    // values shown raw.
    await expect(page.locator('main')).not.toContainText(/e\+|9999|5000|1000000000|-999/);
  });
}

test('a stored current temperature of 1e308 is no forecast, on the page as on the dashboard', async ({
  page,
}) => {
  await openWith(
    page,
    answer((a) => void (currently(a)['temperature'] = 1e308)),
  );
  await expect(page.getByTestId('forecast-missing')).toBeVisible();
  await expect(page.locator('main')).not.toContainText('e+');
});
