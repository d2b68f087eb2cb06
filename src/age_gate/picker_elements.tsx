import { defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineIonPickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineIonPickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { setUpIonic } from '#/kit/ionic_elements';

/* Ionic's inline wheel, loaded only with the year-of-birth gate. */

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-picker': ElementProps;
      'ion-picker-column': ElementProps & { value?: number | string };
      'ion-picker-column-option': ElementProps & { value?: number | string };
    }
  }
}

/** What a wheel column tells when the user turns it to another option. */
export type PickerColumnChange = CustomEvent<{ value?: number | string }>;

export function definePickerElements(): void {
  // The wheel may open before the idle-time load has set Ionic's mode.
  setUpIonic();
  defineIonPicker();
  defineIonPickerColumn();
  defineIonPickerColumnOption();
}
