import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/*
 * Ionic's elements used straight from its core. Its React package would bring
 * its tabs, router outlet, back button and icon set into the first load, and
 * the app uses none of them.
 */

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-spinner': ElementProps & { name?: 'crescent' | 'circular' | 'dots' | 'lines' | 'bubbles' };
      'ion-progress-bar': ElementProps & { type?: 'determinate' | 'indeterminate'; value?: number };
    }
  }
}

let isSetUp = false;

/** Ionic in Material Design mode, with the elements the app draws; later calls do nothing. */
export function setUpIonic(): void {
  // The idle-time load and a dialog that needs Ionic sooner may both ask.
  if (isSetUp) return;
  isSetUp = true;
  // Ionic hides elements that are not hydrated; built as custom elements, none are.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineIonApp();
  defineIonSpinner();
  defineIonProgressBar();
}
