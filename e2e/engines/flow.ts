/** The row type of the cross-engine table and the readings its rows share. */
import type { App, Size } from './app';
import { expect } from './fixtures';

/** The local time as the dashboard writes it: "14:05", or "02:05 PM" on the 12-hour clock. */
function localTime(ms: number, twelve: boolean): string {
  const d = new Date(ms);
  const mm = String(d.getMinutes()).padStart(2, '0');
  if (!twelve) return `${String(d.getHours()).padStart(2, '0')}:${mm}`;
  const h = d.getHours() % 12 || 12;
  return `${String(h).padStart(2, '0')}:${mm} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * How far the shown text may trail the wall clock: the live clock draws at
 * least once a wall second, so just past a minute the old minute may still
 * stand for up to a second (two, to allow for the driver's round trip).
 */
const TEXT_LAG_MS = 2_000;

/** The shown digital time equals the machine's local time of the moment it was read. */
export async function expectLocalTime(app: App, twelve: boolean): Promise<void> {
  const before = Date.now() - TEXT_LAG_MS;
  const shown = await app.text('.dashboard:not(.editor) .digital-clock__time');
  const after = Date.now();
  expect([localTime(before, twelve), localTime(after, twelve)]).toContain(shown);
}

/** The shown instant and the wall time of its tick, from one repaint. */
export function reading(app: App) {
  return app.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.dashboard:not(.editor)')!;
    return { shown: Number(el.dataset.shownTimeMs), wall: Number(el.dataset.wallTimeMs) };
  }, null);
}

/** The shown time's rate against the wall clock over at least `spanMs` of ticks. */
export async function rate(app: App, spanMs = 400): Promise<number> {
  const a = await reading(app);
  const b = await app.waitFor(
    'the dashboard to tick on',
    ({ a, spanMs }) => {
      const el = document.querySelector<HTMLElement>('.dashboard:not(.editor)')!;
      const r = { shown: Number(el.dataset.shownTimeMs), wall: Number(el.dataset.wallTimeMs) };
      return r.wall - a.wall >= spanMs ? r : null;
    },
    { a, spanMs },
  );
  return (b.shown - a.shown) / (b.wall - a.wall);
}

export async function chooseSpeed(app: App, segment: number): Promise<void> {
  await app.click('.dashboard:not(.editor)', `.time-lapse__segment:nth-child(${segment + 1})`);
}

export const secondHand = (app: App) =>
  app.evaluate(
    () =>
      document
        .querySelector('.dashboard:not(.editor) .dial__layer[data-layer="secondHand"]')
        ?.getAttribute('data-angle') ?? null,
    null,
  );

export interface Flow {
  name: string;
  run(
    app: App,
    size: Size,
    ctx: { engine: string; chromiumScale: (s: Size) => Promise<number> },
  ): Promise<void>;
}
