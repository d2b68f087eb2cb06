import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { setUpIonic } from './ionic_elements';

/* Ionic's text field, toggle and button, loaded only with the screens that use them. */

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-input': ElementProps & {
        value?: string;
        label?: string;
        'label-placement'?: 'start' | 'end' | 'floating' | 'stacked' | 'fixed';
        fill?: 'solid' | 'outline';
        inputmode?: 'text' | 'decimal' | 'numeric';
        enterkeyhint?: 'done' | 'next';
        autocapitalize?: string;
        spellcheck?: boolean;
      };
      'ion-toggle': ElementProps & {
        checked?: boolean;
        'label-placement'?: 'start' | 'end' | 'fixed' | 'stacked';
        justify?: 'start' | 'end' | 'space-between';
      };
      'ion-button': ElementProps & { fill?: 'clear' | 'outline' | 'solid' | 'default'; size?: 'small' | 'default' | 'large' };
    }
  }
}

/** What `ion-input` tells at every keystroke. */
export type IonInputEvent = CustomEvent<{ value?: string | null }>;

/** What `ion-toggle` tells when the user flips it. */
export type IonToggleEvent = CustomEvent<{ checked: boolean }>;

export function defineFormElements(): void {
  // A screen may open before the idle-time load has set Ionic's mode.
  setUpIonic();
  defineIonInput();
  defineIonToggle();
  defineIonButton();
}
