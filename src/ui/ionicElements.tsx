/**
 * JSX props of the Ionic elements the app renders. React 19 renders a custom
 * element like any other: a prop the element has as a property is set as
 * that property, any other as an attribute, and an event prop is `on` and
 * the event's exact name (`onionChange` listens for `ionChange`). Properties
 * are seen only on a defined element, so each element is defined before
 * anything renders it: the dashboard's in `appElements.tsx`, the pages' in
 * `pageElements.tsx`.
 *
 * React sets `className` as the element's whole class list, where Ionic
 * also keeps classes of its own: an element whose classes change while it
 * is shown takes them one by one (see the editor's `DialogModal`).
 */
import type {
  Components,
  IonModalCustomEvent,
  IonNavCustomEvent,
  IonSegmentCustomEvent,
  IonSelectCustomEvent,
  OverlayEventDetail,
  SegmentChangeEventDetail,
  SelectChangeEventDetail,
} from '@ionic/core';
import type { Components as IconComponents } from 'ionicons';
import type { ClassAttributes, HTMLAttributes } from 'react';

/** The element's settable properties (not its methods), all optional. */
type Properties<C> = {
  [K in keyof C as C[K] extends (...args: never[]) => unknown ? never : K]?: C[K];
};

/** What JSX takes for one element: its properties, the HTML attributes, key and ref, its events. */
export type ElementProps<E extends HTMLElement, C, Events = object> = Properties<C> &
  Omit<HTMLAttributes<E>, keyof C> &
  ClassAttributes<E> &
  Events;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React's JSX namespace is augmented here
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps<HTMLIonAppElement, Components.IonApp>;
      'ion-button': ElementProps<HTMLIonButtonElement, Components.IonButton>;
      'ion-buttons': ElementProps<HTMLIonButtonsElement, Components.IonButtons>;
      'ion-content': ElementProps<HTMLIonContentElement, Components.IonContent>;
      'ion-header': ElementProps<HTMLIonHeaderElement, Components.IonHeader>;
      'ion-icon': ElementProps<HTMLIonIconElement, IconComponents.IonIcon>;
      'ion-modal': ElementProps<
        HTMLIonModalElement,
        Components.IonModal,
        {
          /** The modal is about to attach its content. */
          onionMount?: (event: IonModalCustomEvent<void>) => void;
          /** The modal has finished coming in. */
          onionModalDidPresent?: (event: IonModalCustomEvent<void>) => void;
          onionModalWillDismiss?: (event: IonModalCustomEvent<OverlayEventDetail>) => void;
          onionModalDidDismiss?: (event: IonModalCustomEvent<OverlayEventDetail>) => void;
        }
      >;
      'ion-nav': ElementProps<
        HTMLIonNavElement,
        Components.IonNav,
        { onionNavDidChange?: (event: IonNavCustomEvent<void>) => void }
      >;
      'ion-segment': ElementProps<
        HTMLIonSegmentElement,
        Components.IonSegment,
        { onionChange?: (event: IonSegmentCustomEvent<SegmentChangeEventDetail>) => void }
      >;
      'ion-segment-button': ElementProps<HTMLIonSegmentButtonElement, Components.IonSegmentButton>;
      'ion-select': ElementProps<
        HTMLIonSelectElement,
        Components.IonSelect,
        { onionChange?: (event: IonSelectCustomEvent<SelectChangeEventDetail>) => void }
      >;
      'ion-select-option': ElementProps<HTMLIonSelectOptionElement, Components.IonSelectOption>;
      'ion-title': ElementProps<HTMLIonTitleElement, Components.IonTitle>;
      'ion-toolbar': ElementProps<HTMLIonToolbarElement, Components.IonToolbar>;
    }
  }
}
