/**
 * The Ionic elements of the alarms page beyond the pages' shared ones (the
 * time picker, toggles, the sliding list, the label field), defined in the
 * page's chunk, and their JSX props.
 */
import type {
  Components,
  DatetimeChangeEventDetail,
  InputInputEventDetail,
  IonDatetimeCustomEvent,
  IonInputCustomEvent,
  IonToggleCustomEvent,
  ToggleChangeEventDetail,
} from '@ionic/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import type { ElementProps } from '../ionicElements';
import '../pageElements';

// Runs once, when the module is first loaded, so a component that uses these tags only has to
// import it for its side effect. Until a tag is defined the browser treats it as an unknown
// element, with no wheel, switch or swipe. A further Ionic element on the alarms page needs an
// entry here and one in the types below.
for (const define of [
  defineDatetime,
  defineInput,
  defineItem,
  defineItemOption,
  defineItemOptions,
  defineItemSliding,
  defineLabel,
  defineList,
  defineToggle,
]) {
  // Ionic's define functions skip a tag that is already registered, where a bare
  // customElements.define would throw on the second call.
  define();
}

/**
 * Types only, with no effect at run time: this merges into React's own JSX namespace, so the tags
 * are checked wherever JSX is written.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React's JSX namespace is augmented here
  namespace JSX {
    // Handler props are "on" followed by the event's exact name, so ionChange becomes onionChange
    // with a small i. An element without a third argument declares no Ionic event of its own here.
    interface IntrinsicElements {
      'ion-datetime': ElementProps<
        HTMLIonDatetimeElement,
        Components.IonDatetime,
        { onionChange?: (event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>) => void }
      >;
      'ion-input': ElementProps<
        HTMLIonInputElement,
        Components.IonInput,
        { onionInput?: (event: IonInputCustomEvent<InputInputEventDetail>) => void }
      >;
      'ion-item': ElementProps<HTMLIonItemElement, Components.IonItem>;
      'ion-item-option': ElementProps<HTMLIonItemOptionElement, Components.IonItemOption>;
      'ion-item-options': ElementProps<HTMLIonItemOptionsElement, Components.IonItemOptions>;
      'ion-item-sliding': ElementProps<HTMLIonItemSlidingElement, Components.IonItemSliding>;
      'ion-label': ElementProps<HTMLIonLabelElement, Components.IonLabel>;
      'ion-list': ElementProps<HTMLIonListElement, Components.IonList>;
      'ion-toggle': ElementProps<
        HTMLIonToggleElement,
        Components.IonToggle,
        { onionChange?: (event: IonToggleCustomEvent<ToggleChangeEventDetail>) => void }
      >;
    }
  }
}
