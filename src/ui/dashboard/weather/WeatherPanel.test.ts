/*
 * Renders the dashboard and editor weather panels to static HTML strings and checks which texts,
 * sizes, colours and blocks come out. The settings and dashboard helpers build the props, so a
 * test names just what differs from the defaults, and texts reduces the markup to its visible
 * strings. Static rendering runs no effects and no event handlers, so taps and a failing icon are
 * outside what these tests cover.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { initialLiveValues } from '../../../data/LiveData';
import { SaveDataModel } from '../../../data/SaveDataModel';
import type { WeatherPanelValues } from './DashboardWeather';
import { DashboardWeatherPanel, EditorWeatherPanel } from './WeatherPanel';

function settings(over: Partial<SaveDataModel> = {}): SaveDataModel {
  // A real model is filled first, so a setting that a test leaves out has its default and not
  // undefined.
  return Object.assign(new SaveDataModel(), over);
}

/** The values of a read forecast, on a day with a moon line. */
const FORECAST: WeatherPanelValues = {
  currentTemp: 23,
  maxTemp: 25,
  minTemp: -5,
  weatherIcon: '/images/weather-icons/rain.png',
  sunrise: new Date(2024, 0, 15, 6, 7).getTime(),
  sunset: new Date(2024, 0, 15, 17, 45).getTime(),
  moonPhaseData: 'Waxing Crescent 12%',
};

function dashboard(
  viewSettings: SaveDataModel,
  showWeather = true,
  showMoonData = true,
  values: WeatherPanelValues = FORECAST,
): string {
  return renderToStaticMarkup(
    createElement(DashboardWeatherPanel, {
      viewSettings,
      values,
      showWeather,
      showMoonData,
      // Needed by the props type but not called, since static markup has no events.
      onOpenWeather: () => undefined,
    }),
  );
}

/** The visible texts, in document order. */
function texts(html: string): string[] {
  // Takes each run of characters between one tag's end and the next tag's start. An element
  // without text gives no entry, because the pattern needs at least one character.
  return [...html.matchAll(/>([^<>]+)</g)].map((m) => m[1] ?? '');
}

describe('DashboardWeatherPanel', () => {
  // The sample instants are built from local date parts, so the expected times hold in any time
  // zone. In Fahrenheit 23 becomes 73.4 and shows as 73, 25 becomes 77 and -5 becomes 23.
  it.each([
    [
      true,
      false,
      [
        '23\u2103',
        '25\u2103',
        '-5\u2103',
        'Sunrise:',
        '06:07',
        'Sunset:',
        '17:45',
        'Waxing Crescent 12%',
      ],
    ],
    [
      false,
      true,
      [
        '73°F',
        '77°F',
        '23°F',
        'Sunrise:',
        '06:07 AM',
        'Sunset:',
        '05:45 PM',
        'Waxing Crescent 12%',
      ],
    ],
  ])('Celsius %s, 12-hour %s', (isCelsius, is12hour, expected) => {
    // Comparing the whole list also fixes the order and rules out extra texts.
    expect(texts(dashboard(settings({ isCelsius, is12hour })))).toEqual(expected);
  });

  // The pattern allows no tag end between the font size and the text, so the size must belong to
  // the very element that holds the text. At a factor of 2 the 25 px temperature becomes 50 px and
  // the 40 px icon 80 px.
  it('draws the current temperature at 25 and the icon at 40, times the weather factor', () => {
    const normal = dashboard(settings());
    expect(normal).toMatch(/font-size:25px[^>]*>23\u2103/);
    expect(normal).toMatch(/font-size:20px[^>]*>25\u2103/);
    expect(normal).toMatch(/font-size:15px[^>]*>Sunrise:/);
    expect(normal).toMatch(/font-size:18px[^>]*>Waxing/);
    const large = dashboard(settings({ weatherScale: 2.0 }));
    expect(large).toMatch(/font-size:50px[^>]*>23\u2103/);
    expect(large).toMatch(
      /<img[^>]*width:80px;height:80px[^>]*src="\/images\/weather-icons\/rain.png"/,
    );
  });

  // The colours are ARGB numbers: in 0xfff44336 the leading ff is alpha, then f4, 43 and 36 are
  // 244, 67 and 54.
  it('colours each group with its own colour', () => {
    const html = dashboard(settings({ weatherColor: 0xfff44336, sunsetSunriseColor: 0xff2196f3 }));
    expect(html).toMatch(/color:rgb\(244, 67, 54\)[^>]*>23\u2103/);
    expect(html).toMatch(/color:rgb\(33, 150, 243\)[^>]*>06:07/);
  });

  it('with the weather hidden, a 90-high blank stands above the moon line', () => {
    const html = dashboard(settings(), false, true);
    expect(texts(html)).toEqual(['Waxing Crescent 12%']);
    expect(html).toContain('height:90px');
    // The button is what opens the forecast page, so a hidden block must not leave one to tap.
    expect(html).not.toContain('<button');
  });

  it('with the moon hidden, only the weather block is drawn', () => {
    expect(texts(dashboard(settings(), true, false))).not.toContain('Waxing Crescent 12%');
  });

  it('draws no image while the icon address is empty', () => {
    expect(dashboard(settings(), true, true, { ...FORECAST, weatherIcon: '' })).not.toContain(
      '<img',
    );
  });

  // Absent temperatures are null here. Treated as the number 0 they would read as a real 0
  // degrees, or 32 in Fahrenheit.
  it.each([
    [true, false, ['--\u2103', '--\u2103', '--\u2103', 'Sunrise:', '--:--', 'Sunset:', '--:--']],
    [false, true, ['--°F', '--°F', '--°F', 'Sunrise:', '--:--', 'Sunset:', '--:--']],
  ])(
    'before any forecast shows placeholders, not 0 or the epoch (Celsius %s, 12-hour %s)',
    (isCelsius, is12hour, expected) => {
      const none = initialLiveValues();
      expect(texts(dashboard(settings({ isCelsius, is12hour }), true, true, none))).toEqual(
        expected,
      );
    },
  );

  // The sun times are null on their own, which must not blank the temperatures beside them.
  it('a forecast whose sun times failed to read keeps its temperatures and no times', () => {
    const values = { ...FORECAST, sunrise: null, sunset: null };
    expect(texts(dashboard(settings(), true, true, values))).toEqual(
      expect.arrayContaining(['23\u2103', 'Sunrise:', '--:--', 'Sunset:']),
    );
  });
});

describe('EditorWeatherPanel', () => {
  // The editor panel takes no show switches, so a group hidden on the dashboard can still be
  // edited.
  it('shows three groups, each with the edit icon, whatever the switches say', () => {
    const html = renderToStaticMarkup(
      createElement(EditorWeatherPanel, {
        viewSettings: settings(),
        values: { ...initialLiveValues(), moonPhaseData: 'Full Moon' },
        showEditDialog: () => undefined,
      }),
    );
    expect(html.match(/<button/g)).toHaveLength(3);
    expect(html.match(/src="images\/ic_edit.png"/g)).toHaveLength(3);
    expect(html).toMatch(/width:20px;height:20px/);
    expect(texts(html)).toContain('Full Moon');
  });
});
