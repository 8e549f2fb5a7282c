/**
 * Keeps the screen on while the dashboard is in front: the choice is on, the
 * dashboard is the top page and the app is visible. It lets the screen sleep
 * as soon as any of the three stops, and asks again when all three hold
 * again (a browser drops the lock by itself while the page is hidden).
 * While an alarm sounds the screen is kept on whatever the choice and the
 * page on top.
 */
import type { AppVisibility } from '../../../platform/visibility/definitions';
import type { WakeLock } from '../../../platform/wakeLock/definitions';

export class ScreenKeeper {
  private enabled = true;
  private onTop = true;
  private alarm = false;
  private running = false;
  private held = false;
  private attempt = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly wakeLock: WakeLock,
    private readonly visibility: AppVisibility,
  ) {}

  /** Starts following visibility; keeps the screen on when everything allows it. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.unsubscribe = this.visibility.onChange(() => this.apply());
    this.apply();
  }

  /** Stops following visibility and lets the screen sleep. */
  stop(): void {
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.apply();
  }

  /** The stored "Keep Screen On" choice. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.apply();
  }

  /** False while another page covers the dashboard. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.apply();
  }

  /** True while an alarm sounds. */
  setAlarmSounding(sounding: boolean): void {
    this.alarm = sounding;
    this.apply();
  }

  private apply(): void {
    const chosen = this.alarm || (this.enabled && this.onTop);
    const want = this.running && chosen && this.visibility.isVisible();
    if (want === this.held) return;
    this.held = want;
    const attempt = ++this.attempt;
    if (want) {
      this.wakeLock.keepAwake().catch(() => {
        // Refused (hidden page, no support): asked again at the next change.
        if (attempt === this.attempt) this.held = false;
      });
    } else {
      void this.wakeLock.allowSleep();
    }
  }
}
