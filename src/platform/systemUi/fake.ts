/*
 * Records the name of each call in order and resolves without touching any screen.
 */
import type { SystemUi } from './definitions';

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  async hideSystemBars() {
    this.calls.push('hideSystemBars');
  }
  async lockLandscapeRight() {
    this.calls.push('lockLandscapeRight');
  }
}
