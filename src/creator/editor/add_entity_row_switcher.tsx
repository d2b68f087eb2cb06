import { type ReactNode, useRef } from 'react';
import type { IonToggleEvent } from '#/kit/ionic_form_elements';
import { useElementEvent } from '#/kit/use_element_event';
import type { AddEntityController, SwitchKey } from './add_entity_controller';

export interface AddEntityRowSwitcherProps {
  label: string;
  switchKey: SwitchKey;
  /** The switch's value when the row was drawn; the controller flips it. */
  value: boolean;
  editor: AddEntityController;
  isSubRow?: boolean;
}

/** A labelled switch; the whole bar toggles it. */
export function AddEntityRowSwitcher({ label, switchKey, value, editor, isSubRow = false }: AddEntityRowSwitcherProps): ReactNode {
  const toggle = useRef<HTMLElement>(null);
  useElementEvent<IonToggleEvent>(toggle, 'ionChange', () => editor.flipSwitch(switchKey, value));
  return (
    <div className={`entity-row${isSubRow ? ' entity-row--sub' : ''}`}>
      <ion-toggle ref={toggle} className="entity-row__toggle" checked={value} label-placement="start" justify="space-between">
        {label}
      </ion-toggle>
    </div>
  );
}
