/*
 * Checks the path from the channel table to an opened page: the rows, the path written for each
 * page form, the filled screen state and the launch of an address. The launcher and the log are
 * in-memory fakes, so results are read from `checked`, `launched` and `lines`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { ChannelModel } from './ChannelModel';
import { CHANNEL_TABLE, channelPagePath } from './channelTable';
import { ChannelsScreenState, _launchURL, launchWithoutWaiting } from './ChannelsScreenState';

const BASE = 'https://www.youtube.com/';

describe('ChannelModel', () => {
  it('starts with three empty texts', () => {
    const c = new ChannelModel();
    expect([c.name, c.imageUrl, c.pageUrl]).toEqual(['', '', '']);
  });
});

describe('the channel table', () => {
  // The counts are written out here (10 + 4 + 1 = 15), so adding or removing a row means changing
  // them too.
  it('holds 15 rows: 10 c/, 4 channel/ and 1 user/ pages', () => {
    const forms = CHANNEL_TABLE.map((r) => r.page.form);
    expect(forms).toHaveLength(15);
    expect(forms.filter((f) => f === 'c')).toHaveLength(10);
    expect(forms.filter((f) => f === 'channel')).toHaveLength(4);
    expect(forms.filter((f) => f === 'user')).toHaveLength(1);
  });

  it('has distinct names and thumbnail files', () => {
    // A set drops duplicates, so a size equal to the 15 rows means that no name repeats.
    expect(new Set(CHANNEL_TABLE.map((r) => r.name)).size).toBe(15);
    expect(new Set(CHANNEL_TABLE.map((r) => r.slug)).size).toBe(15);
    for (const r of CHANNEL_TABLE) expect(r.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('uses channel ids of the site form UC + 22 characters', () => {
    for (const r of CHANNEL_TABLE) {
      // The check on `form` also narrows the type: `channel` pages carry an `id`, the other forms
      // a `name`.
      if (r.page.form === 'channel') expect(r.page.id).toMatch(/^UC[A-Za-z0-9_-]{22}$/);
    }
  });

  it.each([
    [{ form: 'c', name: 'PBSSpaceTime' } as const, 'c/PBSSpaceTime/videos'],
    [
      { form: 'channel', id: 'UCLA_DiR1FfKNvjuUpBHmylQ' } as const,
      'channel/UCLA_DiR1FfKNvjuUpBHmylQ/videos',
    ],
    [{ form: 'user', name: 'ESA' } as const, 'user/ESA/videos'],
  ])('writes the %o page as %s', (page, path) => {
    expect(channelPagePath(page)).toBe(path);
  });
});

describe('ChannelsScreenState', () => {
  it('is empty until it starts, then holds the table in order and repaints once', () => {
    let repaints = 0;
    const state = new ChannelsScreenState(BASE, () => repaints++);
    expect(state.channels).toEqual([]);
    state.start();
    // The second call is part of the test: it must neither repaint nor append the rows again,
    // which the two expectations below would show as 2 repaints or a doubled list.
    state.start();
    expect(repaints).toBe(1);
    expect(state.channels.map((c) => c.name)).toEqual(CHANNEL_TABLE.map((r) => r.name));
    expect(state.channels[0]).toMatchObject({
      name: 'NASA',
      imageUrl: 'images/channels/nasa.png',
      pageUrl: 'https://www.youtube.com/channel/UCLA_DiR1FfKNvjuUpBHmylQ/videos',
    });
    expect(state.channels[1]?.pageUrl).toBe('https://www.youtube.com/user/ESA/videos');
    // `[^/]+` allows exactly one path segment between the form and `videos`, so a name containing
    // a slash would fail.
    for (const c of state.channels)
      expect(c.pageUrl).toMatch(/^https:\/\/www\.youtube\.com\/(c|channel|user)\/[^/]+\/videos$/);
  });

  it('builds page addresses on the configured site', () => {
    // A different site shows that the address comes from the constructor argument; the path after
    // it stays the same as on the usual site.
    const state = new ChannelsScreenState('https://video.example/', () => undefined);
    state.start();
    expect(state.channels[3]?.pageUrl).toBe('https://video.example/c/PBSSpaceTime/videos');
  });
});

describe('_launchURL', () => {
  it('checks, then opens an https page', async () => {
    const launcher = new FakeUrlLauncher();
    await _launchURL(launcher, 'https://www.youtube.com/user/ESA/videos');
    expect(launcher.checked).toEqual(['https://www.youtube.com/user/ESA/videos']);
    expect(launcher.launched).toEqual(['https://www.youtube.com/user/ESA/videos']);
  });

  // The fake applies `isLaunchableAddress` by default, so these addresses are refused by the same
  // rule as in the web launcher.
  it.each([
    'mailto:someone@example.org',
    'javascript:alert(1)',
    'ftp://example.org/x',
    'c/NASA/videos',
    '',
  ])('fails for %j with "Could not launch " and the address, opening nothing', async (address) => {
    const launcher = new FakeUrlLauncher();
    // Given an error object, `toThrow` compares the whole message, whereas a string would also
    // match part of a longer one.
    await expect(_launchURL(launcher, address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(launcher.launched).toEqual([]);
  });

  it('sends a failure of a tap to the debug log only', async () => {
    const launcher = new FakeUrlLauncher();
    const log = new MemoryLog();
    launchWithoutWaiting(launcher, log, 'intent://x');
    // There is no promise to await from `launchWithoutWaiting`, so a zero timer lets the pending
    // promise callbacks run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.lines).toEqual(['Could not launch intent://x']);
  });
});
