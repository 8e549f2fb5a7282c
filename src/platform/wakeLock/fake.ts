import { UnavailableError } from '../errors';
import type { WakeLock } from './definitions';

/** Records what was asked; `held` says whether the screen is being kept on. */
export class FakeWakeLock implements WakeLock {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  held = false;
  /** While set, `keepAwake` rejects as a browser does for a hidden page. */
  refuse = false;
  constructor(private readonly supported = true) {}
  async isSupported() {
    return { value: this.supported };
  }
  async keepAwake() {
    this.calls.push('keepAwake');
    if (!this.supported) throw new UnavailableError('cannot keep the screen on');
    if (this.refuse) throw new Error('NotAllowedError');
    this.held = true;
  }
  async allowSleep() {
    this.calls.push('allowSleep');
    this.held = false;
  }
}
