import { UnavailableError } from '../errors';
import { isLaunchableAddress, type UrlLauncher } from './definitions';

function browserWindow(): Window {
  if (typeof window === 'undefined') throw new UnavailableError('no browser window');
  return window;
}

/** A new browsing context without a handle back to the app (noopener, noreferrer). */
export const webUrlLauncher: UrlLauncher = {
  async canLaunch({ url }) {
    return { value: isLaunchableAddress(url) };
  },
  async launch({ url }) {
    if (!isLaunchableAddress(url)) throw new Error(`cannot open ${url}`);
    // With noopener the browser returns null even when the window opened, so
    // there is nothing further to check here.
    browserWindow().open(url, '_blank', 'noopener,noreferrer');
  },
};
