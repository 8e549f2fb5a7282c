import { defineConfig } from 'vitest/config';

// The clock's whole job is local time, so every unit test runs in four zones:
// UTC, a negative offset with daylight saving, a half-hour offset and the
// furthest-ahead zone on Earth.
export const TEST_TIME_ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati'];

export default defineConfig({
  test: {
    projects: TEST_TIME_ZONES.map((tz) => ({
      test: {
        name: tz,
        include: [
          'src/**/*.test.ts',
          'scripts/**/*.test.ts',
          'server/**/*.test.ts',
          'test/**/*.test.ts',
        ],
        environment: 'node',
        pool: 'forks',
        env: { TZ: tz },
      },
    })),
  },
});
