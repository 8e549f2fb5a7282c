import { PlatformError } from '../errors';
import type { LiveWallpaper } from './definitions';

/** Answers `answer`, or refuses with `refusal` when one is given; counts the calls. */
export class FakeLiveWallpaper implements LiveWallpaper {
  calls = 0;
  constructor(
    private readonly answer = 1,
    private readonly refusal?: PlatformError,
  ) {}
  async setLiveWallpaper(): Promise<number> {
    this.calls += 1;
    if (this.refusal) throw this.refusal;
    return this.answer;
  }
}
