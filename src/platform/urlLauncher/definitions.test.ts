/*
 * Pins which addresses isLaunchableAddress accepts: the scheme must be http or https in either
 * letter case. Addresses without a scheme fail because they are parsed without a base URL.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableAddress } from './definitions';

describe('isLaunchableAddress', () => {
  it.each([
    ['https://www.youtube.com/c/NASA/videos', true],
    ['http://example.org/', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['ftp://example.org/file', false],
    ['mailto:someone@example.org', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['//www.youtube.com/', false],
    ['www.youtube.com', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isLaunchableAddress(url)).toBe(expected);
  });
});
