/**
 * Opens addresses outside the app: the system browser, or the app that
 * handles the address on the device.
 */
export interface UrlLauncher {
  /** Whether `open` would accept the address. Only http and https addresses can be opened. */
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the address with the launcher's default options. Rejects when it cannot be opened. */
  launch(options: { url: string }): Promise<void>;
}

const LAUNCHABLE_PROTOCOLS: readonly string[] = ['http:', 'https:'];

/** True for an absolute http or https address that parses as a URL. */
export function isLaunchableAddress(url: string): boolean {
  try {
    return LAUNCHABLE_PROTOCOLS.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
