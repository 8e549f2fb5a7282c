import { App } from '@capacitor/app';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { isRecord, PLUGIN_FAILURE_LOG, startPluginCall, WRONG_ANSWER } from '../pluginCall';
import type { AppVisibility } from './definitions';

/**
 * Android and iOS: the app is on screen while the app plugin says it is
 * active. The page's own visibility is heard too (the web views report a
 * background app that way as well); a change is reported once, whichever
 * of the two tells first.
 */
export function createCapacitorVisibility(log: DebugLog = consoleLog): AppVisibility {
  const listeners = new Set<(visible: boolean) => void>();
  let visible = document.visibilityState !== 'hidden';
  const set = (now: boolean) => {
    if (now === visible) return;
    visible = now;
    for (const listener of [...listeners]) listener(now);
  };
  document.addEventListener('visibilitychange', () => set(document.visibilityState !== 'hidden'));
  void startPluginCall(log, 'App.addListener', () =>
    App.addListener('appStateChange', (state: unknown) => {
      if (isRecord(state) && typeof state.isActive === 'boolean') set(state.isActive);
      else
        log.debug(
          `${PLUGIN_FAILURE_LOG}App.appStateChange ${WRONG_ANSWER}: ${JSON.stringify(state)}`,
        );
    }),
  );
  return {
    isVisible: () => visible,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
