import type { BackButton } from './definitions';

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** Ionic turns the hardware back button into `ionBackButton` events on the document. */
export const ionicBackButton: BackButton = {
  onBack(handler) {
    const listener = (ev: Event) =>
      (ev as IonBackButtonEvent).detail.register(10, (processNextHandler) => {
        if (!handler()) processNextHandler();
      });
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  },
};
