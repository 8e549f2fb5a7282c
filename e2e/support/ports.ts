/**
 * Ports of the end-to-end run. Several checkouts on one machine can run their
 * suites side by side when each sets its own E2E_PORT and E2E_FORECAST_PORT.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);

/** The local forecast server; the e2e build sends its requests here. */
export const E2E_FORECAST_PORT = Number(process.env.E2E_FORECAST_PORT ?? 4599);

/** The device build's server (the native project); by default the port after the forecast server's. */
export const E2E_NATIVE_PORT = Number(process.env.E2E_NATIVE_PORT ?? E2E_PORT + 2);
