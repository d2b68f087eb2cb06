/*
 * Draws the Explode switch above its settings, which stay mounted while closed and are only marked
 * `inert`, so opening and closing does not rebuild them.
 */
import { type ReactNode, useRef } from 'react';
import type { IonToggleEvent } from '#/kit/ionic_form_elements';
import { useElementEvent } from '#/kit/use_element_event';
import { useTr } from '#/kit/use_translation';
import type { AddEntityController } from './add_entity_controller';

export interface AddEntityRowExpandProps {
  /** Shown below the switch while it is on. */
  group: ReactNode;
  /**
   * The state as drawn: it sets the open class and `inert`.
   */
  value: boolean;
  editor: AddEntityController;
}

const SWITCH = 'Explode';

/** The Explode switch with its settings, which open below it while it is on. */
export function AddEntityRowExpand({ group, value, editor }: AddEntityRowExpandProps): ReactNode {
  const tr = useTr();
  const toggle = useRef<HTMLElement>(null);
  // The event's own `checked` is not read; the controller gets the value last drawn, so a redraw
  // must follow each flip before the next one.
  useElementEvent<IonToggleEvent>(toggle, 'ionChange', () => editor.flipSwitch(SWITCH, value));
  return (
    <div className={`entity-expand${value ? ' entity-expand--open' : ''}`} data-testid="explode-row">
      <div className="entity-expand__head">
        <ion-toggle ref={toggle} className="entity-row__toggle" checked={value} label-placement="start" justify="space-between">
          {tr('explode')}
        </ion-toggle>
      </div>
      <div className="entity-expand__group" inert={!value}>
        {group}
      </div>
    </div>
  );
}
