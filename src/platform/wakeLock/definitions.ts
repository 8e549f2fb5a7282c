/**
 * Keeps the screen on while the app asks for it. One request at a time: a
 * second `keepAwake` while the screen is already kept on changes nothing, and
 * `allowSleep` without a request is a no-op.
 */
export interface WakeLock {
  /** Whether this device can keep the screen on at all. */
  isSupported(): Promise<{ value: boolean }>;
  /**
   * Keeps the screen on. Rejects with `UnavailableError` where the device
   * cannot, and with the platform's error where it refused this time (a
   * browser refuses while the page is hidden).
   */
  keepAwake(): Promise<void>;
  /** Lets the screen turn off on its normal timeout again. Never rejects. */
  allowSleep(): Promise<void>;
}
