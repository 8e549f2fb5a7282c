import { describe, expect, it } from 'vitest';
import { filterNavigation } from './navigationFilter';

const BASE = 'https://www.youtube.com/';

describe('filterNavigation', () => {
  it.each([
    // address, expected decision
    ['https://www.youtube.com/', 'prevent'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'prevent'],
    ['https://www.youtube.com/c/PBSSpaceTime/videos', 'prevent'],
    ['https://www.youtube.com/embed/abc', 'prevent'],
    // the same site in another form of the address is not the prefix
    ['https://www.youtube.com', 'navigate'],
    ['http://www.youtube.com/watch?v=x', 'navigate'],
    ['https://youtube.com/watch?v=x', 'navigate'],
    ['https://m.youtube.com/watch?v=x', 'navigate'],
    ['https://WWW.YOUTUBE.COM/watch?v=x', 'navigate'],
    ['HTTPS://www.youtube.com/watch?v=x', 'navigate'],
    ['https://youtu.be/x', 'navigate'],
    // the prefix inside the address but not at its start
    ['https://example.org/?next=https://www.youtube.com/', 'navigate'],
    ['https://forecast.example/forecast/0.0,0.0/us24/en', 'navigate'],
    ['about:blank', 'navigate'],
  ] as const)('%s → %s', (url, expected) => {
    expect(filterNavigation({ url, isForMainFrame: true }, BASE).decision).toBe(expected);
  });

  it('writes the blocking line with the request and a closing brace', () => {
    expect(
      filterNavigation({ url: 'https://www.youtube.com/watch?v=1', isForMainFrame: true }, BASE)
        .logLine,
    ).toBe(
      'blocking navigation to NavigationRequest(url: https://www.youtube.com/watch?v=1, isForMainFrame: true)}',
    );
  });

  it('writes the allowing line with the request', () => {
    expect(
      filterNavigation({ url: 'https://example.org/a', isForMainFrame: false }, BASE).logLine,
    ).toBe(
      'allowing navigation to NavigationRequest(url: https://example.org/a, isForMainFrame: false)',
    );
  });

  it('follows the configured base address', () => {
    const other = 'https://video.example/';
    expect(
      filterNavigation({ url: 'https://video.example/v/1', isForMainFrame: true }, other).decision,
    ).toBe('prevent');
    expect(
      filterNavigation({ url: 'https://www.youtube.com/v/1', isForMainFrame: true }, other)
        .decision,
    ).toBe('navigate');
  });
});
