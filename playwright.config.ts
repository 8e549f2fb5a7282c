/*
 * Runs two test projects in Chromium against two sites that are already built: dist-e2e on one
 * port and dist-e2e-native on another. Both preview servers must answer before tests start, and
 * neither command builds its folder. The native project replaces the shared baseURL and lets the
 * tests of one file run in parallel, while the chromium project ignores that folder so no native
 * test runs twice.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { E2E_NATIVE_PORT as NATIVE_PORT, E2E_PORT as PORT } from './e2e/support/ports';

/**
 * E2E_WORKERS wins when it is a non-zero number; unset, 0 or non-numeric text falls through to 4
 * workers on CI and 6 elsewhere.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 4 : 6),
  // No retries: a test that fails once fails the run.
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 844, height: 390 },
    locale: 'en-US',
    timezoneId: 'UTC',
    // The offline service worker would answer requests before page.route sees them.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'chromium', testIgnore: '**/e2e/native/**' },
    // The device build in a simulated Android or iOS shell (e2e/native/harness.ts).
    {
      name: 'native',
      testDir: 'e2e/native',
      fullyParallel: true,
      use: { baseURL: `http://127.0.0.1:${NATIVE_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --bypass-lock --outDir dist-e2e --port ${PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --bypass-lock --outDir dist-e2e-native --port ${NATIVE_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${NATIVE_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
