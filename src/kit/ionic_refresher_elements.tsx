import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { setUpIonic } from './ionic_elements';

/* Ionic's pull to refresh, with the content element it needs as its host. */

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': ElementProps & { 'scroll-y'?: 'true' | 'false' };
      'ion-refresher': ElementProps & { slot?: 'fixed'; disabled?: boolean };
      'ion-refresher-content': ElementProps;
    }
  }
}

/** What `ion-refresher` tells when the user has pulled far enough; `complete` ends its spinner. */
export type IonRefreshEvent = CustomEvent<{ complete: () => void }>;

export function defineRefresherElements(): void {
  setUpIonic();
  defineIonContent();
  defineIonRefresher();
  defineIonRefresherContent();
}
