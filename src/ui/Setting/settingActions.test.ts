/*
 * Drives the settings screen's actions against fake platform services and checks what each leaves
 * behind: platform calls, toasts, log lines and stored keys. The wallpaper and share tests
 * separate an UnavailableError, which the user hears about, from other failures, which end
 * silently. The full-screen tests also cover a change that starts in the browser and the end of
 * that link after dispose.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableError } from '../../platform/errors';
import { FakeFullscreen } from '../../platform/fullscreen/fake';
import { FakeLiveWallpaper } from '../../platform/liveWallpaper/fake';
import type { ShareResult } from '../../platform/share/definitions';
import { FakeShare } from '../../platform/share/fake';
import { setUp, settle } from '../../../test/settingScreen';
import { SHARE_TITLE } from './SettingScreenState';

describe('SET WALLPAPER', () => {
  it('calls the platform whatever the Live Wallpaper choice, and changes nothing', async () => {
    const { state, backend, calls, log, toasts, liveWallpaper } = setUp();
    await state.getData();
    await state.setWallpaper();
    // Set on the field directly instead of through choose, so no preference is written and the
    // empty backend checked below speaks for setWallpaper alone.
    state.isLiveWallpaper = true;
    await state.setWallpaper();
    expect(liveWallpaper.calls).toBe(2);
    expect([log.lines, toasts, calls, backend.data.size]).toEqual([[], [], [], 0]);
  });

  it('logs a refusal with "Error:- " and shows its message', async () => {
    const refusal = new UnavailableError('Live wallpapers need the Android app.');
    const { state, log, toasts } = setUp({}, { liveWallpaper: new FakeLiveWallpaper(0, refusal) });
    await state.getData();
    await state.setWallpaper();
    expect(log.lines).toEqual(['Error:- Live wallpapers need the Android app.']);
    expect(toasts).toEqual(['Live wallpapers need the Android app.']);
    expect(state.isLiveWallpaper).toBe(false);
  });

  it('lets any other failure end unobserved', async () => {
    const broken = new FakeLiveWallpaper();
    // A TypeError instead of an UnavailableError: the error's type decides whether the message is
    // logged and shown, so this one must leave both lists empty.
    broken.setLiveWallpaper = () => Promise.reject(new TypeError('bridge gone'));
    const { state, log, toasts } = setUp({}, { liveWallpaper: broken });
    // The promise has to resolve even though the platform call rejects, so a button handler can
    // call it without catching anything.
    await expect(state.setWallpaper()).resolves.toBeUndefined();
    expect([log.lines, toasts]).toEqual([[], []]);
  });
});

describe('share', () => {
  // The via value of the result selects the toast: clipboard needs one because the user sees no
  // sheet, while the rows with an undefined answer expect none.
  const clipboard = async (): Promise<ShareResult> => ({ via: 'clipboard' });
  it.each([
    [
      'with the store page',
      'https://apps.example.org/dev/velquin',
      undefined,
      { url: 'https://apps.example.org/dev/velquin' },
      [],
    ],
    ['without a store page: no link at all', '', undefined, {}, []],
    [
      'copied where there is no share sheet',
      'https://apps.example.org/dev/velquin',
      clipboard,
      { url: 'https://apps.example.org/dev/velquin' },
      ['Link copied to the clipboard'],
    ],
    ['copied without a link', '', clipboard, {}, ['Copied to the clipboard']],
  ])('%s', async (_name, developerPageUrl, answer, link, expectedToasts) => {
    const share = new FakeShare(answer);
    const { state, toasts } = setUp({}, { share, developerPageUrl });
    await state.share();
    // An empty developerPageUrl spreads an empty link here, so the shared content is expected to
    // carry the title and text without a url.
    expect(share.shared).toEqual([
      { title: SHARE_TITLE, text: 'Velquin Sun, Moon & Zodiac Clock', dialogTitle: '', ...link },
    ]);
    expect(toasts).toEqual(expectedToasts);
  });

  it('a cancelled or failed share ends quietly', async () => {
    // AbortError is what the Web Share API rejects with when the user closes the sheet, so it
    // counts as a normal ending and gives no toast.
    const share = new FakeShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const { state, toasts, log } = setUp({}, { share });
    await expect(state.share()).resolves.toBeUndefined();
    expect([toasts, log.lines]).toEqual([[], []]);
  });

  it('with neither a share sheet nor a clipboard, a toast says so', async () => {
    const share = new FakeShare(() => Promise.reject(new UnavailableError('no clipboard')));
    const { state, toasts } = setUp({}, { share });
    await state.share();
    // The toast is the screen's own wording; the error's message, "no clipboard", is not shown,
    // unlike a wallpaper refusal, whose message is.
    expect(toasts).toEqual(['Sharing is not available in this browser']);
  });
});

describe('Edit Clock', () => {
  it('opens the editor, whose save reports through onSettingsChanged', () => {
    const { state, calls } = setUp();
    state.openEditor();
    expect(calls).toEqual(['openEditor', 'onSettingsChanged']);
  });
});

describe('Full Screen', () => {
  it('"Full Screen" asks for it, and follows the browser when the user leaves it', async () => {
    const { state, fullscreen, backend } = setUp();
    state.initState();
    await settle();
    expect([state.fullScreenAvailable, state.fullScreen]).toEqual([true, false]);
    await state.setFullScreen(true);
    expect([fullscreen.active, state.fullScreen]).toEqual([true, true]);
    // The browser ends full screen without any setFullScreen call, so the field can only turn
    // false through the change notice the state listens to.
    fullscreen.userExit();
    expect(state.fullScreen).toBe(false);
    await state.setFullScreen(true);
    await state.setFullScreen(false);
    expect(fullscreen.active).toBe(false);
    // Nothing about full screen is stored.
    expect([...backend.data.keys()].filter((k) => /full/i.test(k))).toEqual([]);
    // After dispose a request still sets the field, but the browser's exit no longer resets it.
    // The final true therefore shows that the listener is gone.
    state.dispose();
    await state.setFullScreen(true);
    fullscreen.userExit();
    expect(state.fullScreen).toBe(true);
  });

  it('"Full Screen" is not offered where it cannot be asked for, and a refusal changes nothing', async () => {
    const { state } = setUp({}, { fullscreen: new FakeFullscreen(false) });
    state.initState();
    expect(state.fullScreenAvailable).toBe(false);
    await state.setFullScreen(true);
    expect(state.fullScreen).toBe(false);
  });
});
