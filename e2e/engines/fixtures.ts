/**
 * The cross-engine suite's fixtures: per worker one engine (the project's),
 * a gate in front of the preview server and, outside Chromium, a Chromium
 * to compare the column fit against; per test a fresh session.
 */
import { expect, test as base } from '@playwright/test';
import { E2E_PORT } from '../support/ports';
import { App, type Size } from './app';
import type { EngineDriver, EngineName } from './driver';
import { startGate, type Gate } from './gate';
import { launchPuppeteer } from './puppeteerDriver';
import { launchWebKit } from './webkitDriver';

export function launch(engine: EngineName): Promise<EngineDriver> {
  return engine === 'webkit' ? launchWebKit() : launchPuppeteer(engine);
}

/** The columns' scale the dashboard settles on at `size`. */
export async function columnScale(app: App, size: Size): Promise<number> {
  await app.openDashboard(size);
  await app.settle();
  return Number(
    await app.waitFor(
      'the column fit',
      () => document.querySelector<HTMLElement>('[data-column-fit]')?.dataset.columnFit,
      null,
    ),
  );
}

interface WorkerFixtures {
  engine: EngineName;
  driver: EngineDriver;
  gate: Gate;
  /** Chromium's column scale at a size, measured once per size. */
  chromiumScale: (size: Size) => Promise<number>;
}

export const test = base.extend<{ app: App }, WorkerFixtures>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  driver: [
    async ({ engine }, use) => {
      const driver = await launch(engine).catch((e: Error) => {
        // One clear line; every test of this engine then fails with it.
        console.error(e.message);
        throw e;
      });
      console.log(`${engine}: ${driver.version}`);
      await use(driver);
      await driver.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  gate: [
    // The gate needs no other fixture.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const gate = await startGate(E2E_PORT);
      await use(gate);
      await gate.close();
    },
    { scope: 'worker' },
  ],
  chromiumScale: [
    async ({ engine, driver, gate }, use) => {
      const known = new Map<string, number>();
      let reference: EngineDriver | null = engine === 'chromium' ? driver : null;
      await use(async (size) => {
        const key = `${size.width}x${size.height}`;
        if (!known.has(key)) {
          reference ??= await launch('chromium');
          const session = await reference.newSession();
          try {
            known.set(key, await columnScale(new App(session, gate), size));
          } finally {
            await session.close();
          }
        }
        return known.get(key)!;
      });
      if (reference && reference !== driver) await reference.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ driver, gate }, use) => {
    const session = await driver.newSession();
    gate.offline = false;
    const app = new App(session, gate);
    await use(app);
    gate.offline = false;
    try {
      // Every row runs under the app's content security policy without a refusal.
      expect(await app.violations()).toEqual([]);
    } finally {
      await session.close();
    }
  },
});

export { expect };
