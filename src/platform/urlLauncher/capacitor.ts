import { InAppBrowser } from '@capacitor/inappbrowser';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { anyAnswer, pluginCall } from '../pluginCall';
import { isLaunchableAddress, type UrlLauncher } from './definitions';

/** Android and iOS: the device's default browser, outside the app. A refusal is logged and passed on. */
export function createCapacitorUrlLauncher(log: DebugLog = consoleLog): UrlLauncher {
  return {
    async canLaunch({ url }) {
      return { value: isLaunchableAddress(url) };
    },
    async launch({ url }) {
      if (!isLaunchableAddress(url)) throw new Error(`cannot open ${url}`);
      await pluginCall(
        log,
        'InAppBrowser.openInExternalBrowser',
        () => InAppBrowser.openInExternalBrowser({ url }),
        anyAnswer,
      );
    },
  };
}

export const capacitorUrlLauncher: UrlLauncher = createCapacitorUrlLauncher();
