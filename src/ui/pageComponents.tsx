/**
 * The Ionic components only pushed pages use (title bars, buttons, icons,
 * scrolling content, the editor's dialogs and select, toasts), wrapped here the way
 * `@ionic/react` wraps them. `@ionic/react` is a single module, so whatever
 * any screen takes from it is loaded at start with the dashboard; taken from
 * here, these load with the page chunks that use them. The dashboard's own
 * components (app, page stack, page, segments) still come
 * from `@ionic/react`.
 */
import * as React from 'react';
import type { IonSelectCustomEvent, SelectChangeEventDetail, ToastOptions } from '@ionic/core';
import { toastController, type Components } from '@ionic/core/components';
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import type { Components as IconComponents } from 'ionicons';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from 'ionicons/components/ion-icon.js';

// Ionic's inline modal, from the build's own copy of `@ionic/react` for this
// module (see vite.config.ts), so the modal component loads with the pages.
// eslint-disable-next-line no-restricted-imports -- this module is where the pages get it
export { IonModal } from '@ionic/react';

type NoEvents = NonNullable<unknown>;

/** A component without events of its own. */
function plain<I extends HTMLElement, C>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
): StencilReactComponent<I, NoEvents, C> {
  return createComponent<I, NoEvents, C>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement,
  });
}

export const IonButton = plain<IonButtonElement, Components.IonButton>(
  'ion-button',
  IonButtonElement,
  defineButton,
);
export const IonButtons = plain<IonButtonsElement, Components.IonButtons>(
  'ion-buttons',
  IonButtonsElement,
  defineButtons,
);
export const IonContent = plain<IonContentElement, Components.IonContent>(
  'ion-content',
  IonContentElement,
  defineContent,
);
export const IonHeader = plain<IonHeaderElement, Components.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);
export const IonTitle = plain<IonTitleElement, Components.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineTitle,
);
export const IonToolbar = plain<IonToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);
export const IonIcon = plain<IonIconElement, IconComponents.IonIcon>(
  'ion-icon',
  IonIconElement,
  defineIcon,
);
export const IonSelectOption = plain<IonSelectOptionElement, Components.IonSelectOption>(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
);

type SelectEvents = {
  onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>;
};

export const IonSelect = createComponent<IonSelectElement, SelectEvents, Components.IonSelect>({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange' as EventName<IonSelectCustomEvent<SelectChangeEventDetail>>,
  },
  defineCustomElement: defineSelect,
});

/** Shows a toast over the app; the result is the shown toast. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}
