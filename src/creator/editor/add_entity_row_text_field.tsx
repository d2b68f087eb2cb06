import { type ReactNode, useRef } from 'react';
import type { IonInputEvent } from '#/kit/ionic_form_elements';
import type { ObservableValue } from '#/kit/observable_value';
import { useElementEvent } from '#/kit/use_element_event';
import { useObservable } from '#/kit/use_observable';
import { useFieldError } from './use_field_error';

export interface AddEntityRowTextFieldProps {
  label: string;
  field: ObservableValue<string>;
  isSubRow?: boolean;
  /** What a screen reader calls the field, where the label alone is not enough. */
  spokenLabel?: string;
  /** "decimal" brings up the phone's number keys. */
  keys?: 'text' | 'decimal';
  /** What is wrong with the text, shown under the field. */
  error?: string;
}

/** A labelled one-line field; what is typed goes straight into the editor's field. */
export function AddEntityRowTextField({
  label,
  field,
  isSubRow = false,
  spokenLabel = label,
  keys = 'text',
  error,
}: AddEntityRowTextFieldProps): ReactNode {
  const text = useObservable(field);
  const input = useRef<HTMLElement>(null);
  useElementEvent<IonInputEvent>(input, 'ionInput', (event) => setText(field, event.detail.value ?? ''));
  useFieldError(input, error);
  return (
    <div className={`entity-row${isSubRow ? ' entity-row--sub' : ''}${error === undefined ? '' : ' entity-row--error'}`}>
      <span className="entity-row__label entity-row__label--text" aria-hidden="true">
        {label}
      </span>
      <ion-input
        ref={input}
        className="entity-row__field"
        fill="solid"
        aria-label={spokenLabel}
        inputmode={keys}
        value={text}
        enterkeyhint="done"
      />
    </div>
  );
}

function setText(field: ObservableValue<string>, text: string): void {
  field.value = text;
}
