/**
 * The Ionic elements the pushed pages use (title bars, buttons, icons,
 * scrolling content, the editor's dialogs and select, toasts), as React 19
 * renders any custom element: `<ion-button>` and friends, their properties
 * and `on…` event props set on the element itself. Each page imports this
 * module, so the elements are defined in the page chunks and none of their
 * code loads with the dashboard (whose own elements `appElements.tsx`
 * defines). Their JSX props are typed in `ionicElements.tsx`.
 */
import type { ToastOptions } from '@ionic/core';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import './ionicElements';

for (const define of [
  defineButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineIcon,
  defineModal,
  defineSelect,
  defineSelectOption,
  defineTitle,
  defineToast,
  defineToolbar,
]) {
  define();
}

/** Shows a toast over the app; the result is the shown toast. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}
