/** Forecast answers in the service's form, for tests. */

export type BodyParts = Partial<
  Record<'icon' | 'temperature' | 'min' | 'max' | 'rise' | 'set', unknown>
>;

/** A small answer; a part given as undefined is left out, one given as null is JSON null. */
export function body(over: BodyParts = {}) {
  const part = (name: keyof BodyParts, fallback: unknown) => (name in over ? over[name] : fallback);
  return JSON.stringify({
    currently: { icon: part('icon', 'rain'), temperature: part('temperature', 21.5) },
    daily: {
      data: [
        {
          temperatureMin: part('min', -3.5),
          temperatureMax: part('max', 21.49),
          sunriseTime: part('rise', 1_700_000_000),
          sunsetTime: part('set', 1_700_040_000),
        },
      ],
    },
  });
}

/** Start of the first day of `fullBody`, Unix seconds (2024-06-01 00:00 UTC). */
export const DAY0_S = Date.UTC(2024, 5, 1) / 1000;
export const HOUR_S = 3_600;
export const DAY_S = 24 * HOUR_S;

/** An answer with the members the forecast page shows: 3 days from `DAY0_S`, 4 hours from 16:00. */
export function fullAnswer() {
  return {
    currently: {
      time: DAY0_S + 16 * HOUR_S,
      icon: 'rain',
      temperature: 21.5,
      apparentTemperature: 20.5,
      humidity: 0.62,
      windSpeed: 3.4,
    },
    hourly: {
      data: Array.from({ length: 4 }, (_, i) => ({
        time: DAY0_S + (16 + i) * HOUR_S,
        temperature: 20 + i,
      })),
    },
    daily: {
      data: Array.from({ length: 3 }, (_, i) => ({
        time: DAY0_S + i * DAY_S,
        temperatureMin: -3.5 + i,
        temperatureMax: 24.5 + i,
        sunriseTime: DAY0_S + i * DAY_S + 6 * HOUR_S,
        sunsetTime: DAY0_S + i * DAY_S + 18 * HOUR_S,
      })),
    },
  };
}

/**
 * `fullAnswer` as text with the member at `path` ("daily.data.1.time") set to
 * the JSON text `raw`, so rows can hold what JSON.stringify cannot write (1e999
 * reads back as Infinity); `raw` undefined leaves the member out.
 */
export function answerWith(path: string, raw: string | undefined): string {
  const root: Record<string, unknown> = fullAnswer();
  const names = path.split('.');
  let parent = root;
  for (const name of names.slice(0, -1)) parent = parent[name] as Record<string, unknown>;
  const last = names[names.length - 1]!;
  if (raw === undefined) delete parent[last];
  else parent[last] = '\u0000raw';
  return JSON.stringify(root).replace('"\\u0000raw"', raw ?? '');
}
