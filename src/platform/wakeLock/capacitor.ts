import { KeepAwake } from '@capacitor-community/keep-awake';
import { UnavailableError } from '../errors';
import type { WakeLock } from './definitions';

/** Android and iOS: the window's keep-screen-on flag / the idle timer. */
export const capacitorWakeLock: WakeLock = {
  async isSupported() {
    try {
      return { value: (await KeepAwake.isSupported()).isSupported };
    } catch {
      return { value: false };
    }
  },
  async keepAwake() {
    if (!(await this.isSupported()).value) throw new UnavailableError('cannot keep the screen on');
    await KeepAwake.keepAwake();
  },
  async allowSleep() {
    await KeepAwake.allowSleep().catch(() => undefined);
  },
};
