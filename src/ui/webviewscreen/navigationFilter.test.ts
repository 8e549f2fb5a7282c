/*
 * Exercises the host comparison behind the web view's navigation filter with plain strings, so no
 * frame or browser is needed. The address table checks the yes/no answer for one address, the host
 * table checks the list that answer is compared against, and the last group checks the decision
 * together with its log text.
 */
import { describe, expect, it } from 'vitest';
import { filterNavigation, isVideoSiteAddress, videoSiteHosts } from './navigationFilter';

const BASE = 'https://www.youtube.com/';

describe('isVideoSiteAddress', () => {
  it.each([
    // the base address itself and anything under it
    ['https://www.youtube.com/', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://www.youtube.com/embed/abc', true],
    // the same site in every other form of the address
    ['https://www.youtube.com', true],
    ['http://www.youtube.com/watch?v=x', true],
    ['HTTPS://www.youtube.com/watch?v=x', true],
    ['https://WWW.YOUTUBE.COM/watch?v=x', true],
    ['https://youtube.com/watch?v=x', true],
    ['https://youtube.com./watch?v=x', true],
    ['https://www.youtube.com./', true],
    ['https://m.youtube.com/watch?v=x', true],
    ['https://music.youtube.com/', true],
    ['https://www.youtube.com:443/x', true],
    ['https://user@www.youtube.com/x', true],
    ['https://%77ww.youtube.com/x', true],
    ['ws://www.youtube.com/socket', true],
    ['intent://www.YouTube.com/watch#Intent;end', true],
    // its short-link and embedding hosts
    ['https://youtu.be/x', true],
    ['http://YOUTU.BE./x', true],
    ['https://www.youtube-nocookie.com/embed/x', true],
    // other sites, whatever their address says
    ['https://example.org/?next=https://www.youtube.com/', false],
    ['https://www.youtube.com@example.org/', false],
    ['https://youtube.com.example.org/', false],
    ['https://notyoutube.com/', false],
    ['https://youtube.co/', false],
    ['https://forecast.example/forecast/0.0,0.0/us24/en', false],
    ['about:blank', false],
    ['javascript:location="https://www.youtube.com/"', false],
    ['/watch?v=x', false],
  ] as const)('%s → %s', (url, expected) => {
    // "youtube.com." loses its closing dot and then equals "youtube.com", while "notyoutube.com"
    // fails because the suffix compared is ".youtube.com", dot included. "/watch?v=x" cannot be
    // parsed without a base, so it has no host and counts as another site.
    expect(isVideoSiteAddress(url, BASE)).toBe(expected);
  });

  it.each([
    ['https://www.youtube.com/', ['youtube.com', 'youtu.be', 'youtube-nocookie.com']],
    ['https://m.youtube.com/', ['youtube.com', 'youtu.be', 'youtube-nocookie.com']],
    ['https://video.example/', ['video.example']],
    ['https://www.video.example/channels/', ['video.example']],
    ['not an address', []],
  ])('the hosts of %s', (base, hosts) => {
    // Order counts here: the site's own host comes first, then its listed ones. A base that cannot
    // be parsed gives an empty list, so no address would match it.
    expect(videoSiteHosts(base)).toEqual(hosts);
  });

  it('follows the configured base address', () => {
    const other = 'https://video.example/';
    expect(isVideoSiteAddress('http://WWW.video.example./v/1', other)).toBe(true);
    expect(isVideoSiteAddress('https://www.youtube.com/v/1', other)).toBe(false);
  });
});

describe('filterNavigation', () => {
  it('refuses the video site with the blocking line, the request and a closing brace', () => {
    expect(
      filterNavigation({ url: 'https://youtube.com/watch?v=1', isForMainFrame: true }, BASE),
    ).toEqual({
      decision: 'prevent',
      logLine:
        'blocking navigation to NavigationRequest(url: https://youtube.com/watch?v=1, isForMainFrame: true)}',
    });
  });

  // The frame flag only shows up in the log text; the decision depends on the address alone.
  it('allows any other address with the allowing line', () => {
    expect(filterNavigation({ url: 'https://example.org/a', isForMainFrame: false }, BASE)).toEqual(
      {
        decision: 'navigate',
        logLine:
          'allowing navigation to NavigationRequest(url: https://example.org/a, isForMainFrame: false)',
      },
    );
  });
});
