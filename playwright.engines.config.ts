import { defineConfig } from '@playwright/test';
import { E2E_PORT as PORT } from './e2e/support/ports';
import { ENGINES, type EngineName } from './e2e/engines/driver';

/**
 * The cross-engine flows: the same table in Chromium, Firefox and WebKit,
 * each in a worker of its own, against the build the Chromium suite serves.
 * `npm run test:engines -- --engine firefox` runs one engine.
 */
export default defineConfig<object, { engine: EngineName }>({
  testDir: 'e2e/engines',
  testMatch: '*.engines.ts',
  outputDir: 'test-results/engines-output',
  fullyParallel: false,
  workers: ENGINES.length,
  retries: 0,
  timeout: 90_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/engines-report.json' }]],
  projects: ENGINES.map((engine) => ({ name: engine, use: { engine } })),
  webServer: {
    command: `npx vite preview --bypass-lock --outDir dist-e2e --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
