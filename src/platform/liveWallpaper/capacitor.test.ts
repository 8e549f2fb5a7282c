import { describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../errors';

/** What the shell's plugin answers to the next call. */
let answer: () => Promise<{ value: number }> = async () => ({ value: 0 });
// `registerPlugin` runs once, while `./capacitor` loads, so the stub's method looks `answer` up at
// each call; handing over its value here would fix the first reply for every case.
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({ setLiveWallpaper: () => answer() }),
}));

const { capacitorLiveWallpaper } = await import('./capacitor');

describe('the shell’s live wallpaper plugin', () => {
  it('answers the plugin’s integer', async () => {
    answer = async () => ({ value: 3 });
    await expect(capacitorLiveWallpaper.setLiveWallpaper()).resolves.toBe(3);
  });

  it.each([
    {
      name: 'a plugin refusal keeps its code and message',
      rejection: { code: 'UNAVAILABLE_SERVICE', message: 'No wallpaper service' },
      code: 'UNAVAILABLE_SERVICE',
      message: 'No wallpaper service',
    },
    {
      name: 'a shell without the plugin',
      rejection: {
        code: 'UNIMPLEMENTED',
        message: '"LiveWallpaper" plugin is not implemented on android',
      },
      code: 'UNIMPLEMENTED',
      message: '"LiveWallpaper" plugin is not implemented on android',
    },
    { name: 'a bare rejection', rejection: 'gone', code: 'UNAVAILABLE', message: 'gone' },
  ])('$name comes back as a platform error', async ({ rejection, code, message }) => {
    // The string row rejects with no `code` at all, which is how 'gone' comes to expect
    // UNAVAILABLE.
    answer = () =>
      Promise.reject(
        typeof rejection === 'string'
          ? rejection
          : Object.assign(new Error(rejection.message), { code: rejection.code }),
      );
    // A call that wrongly succeeds leaves `undefined` here, which the match on code and message
    // below fails.
    const error: unknown = await capacitorLiveWallpaper.setLiveWallpaper().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isPlatformError(error)).toBe(true);
    expect(error).toMatchObject({ code, message });
  });
});
