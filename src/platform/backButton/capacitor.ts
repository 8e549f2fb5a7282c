import { App } from '@capacitor/app';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { startPluginCall } from '../pluginCall';
import type { BackButton } from './definitions';
import { ionicBackButton } from './web';

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** Below every layer's handler: what is left of a back action once nothing in the app took it. */
const SYSTEM_PRIORITY = 0;

/**
 * Android's back button or gesture. The app plugin hands it to the page
 * only while someone listens for it (otherwise Android steps back through
 * the web view's history, which the app does not use), and then raises the
 * document's "backbutton" event, which Ionic turns into `ionBackButton`. A
 * back action no layer takes sends the app to the background, as Android
 * does with an app at its first screen.
 */
export function createCapacitorBackButton(log: DebugLog = consoleLog): BackButton {
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void startPluginCall(log, 'App.addListener', () =>
      App.addListener('backButton', () => undefined),
    );
    document.addEventListener('ionBackButton', (ev) =>
      (ev as IonBackButtonEvent).detail.register(SYSTEM_PRIORITY, () => {
        void startPluginCall(log, 'App.minimizeApp', () => App.minimizeApp());
      }),
    );
  };
  return {
    onBack(handler) {
      listen();
      return ionicBackButton.onBack(handler);
    },
  };
}
