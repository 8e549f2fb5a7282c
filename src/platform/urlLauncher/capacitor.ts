import { InAppBrowser } from '@capacitor/inappbrowser';
import { isLaunchableAddress, type UrlLauncher } from './definitions';

/** Android and iOS: the device's default browser, outside the app. */
export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch({ url }) {
    return { value: isLaunchableAddress(url) };
  },
  async launch({ url }) {
    if (!isLaunchableAddress(url)) throw new Error(`cannot open ${url}`);
    await InAppBrowser.openInExternalBrowser({ url });
  },
};
