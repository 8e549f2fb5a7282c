/**
 * The Ionic elements of the shell and the dashboard (the app, the page
 * stack, the time-lapse segments), defined once at start; `initialize`
 * gives every Ionic element the app's settings. The pages' own elements
 * load with them (`pageElements.tsx`).
 */
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import './ionicElements';

/** Settles Ionic's settings and defines the shell's elements; runs before the first render. */
export function setupIonic(config: IonicConfig, root: HTMLElement): void {
  // Ionic hides elements it has not hydrated unless told they are custom elements.
  root.classList.add('ion-ce');
  initialize(config);
  for (const define of [defineApp, defineNav, defineSegment, defineSegmentButton]) define();
}
