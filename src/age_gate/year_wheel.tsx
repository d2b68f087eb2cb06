import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '#/shared/error_message';
import { navigation, tr } from '#/kit/app_kit';
import { useTr } from '#/kit/use_translation';
import type { PickerColumnChange } from './picker_elements';
import { policyDialog } from './policy_dialog';
import { chooseYear, chosenYear, yearsOfBirth } from './age_gate';
import './year_wheel.css';
import { logPolicyOk } from './log_lines';

let pickerElementsLoaded: Promise<void> | undefined;

/** Ionic's wheel stays out of the first load: it is fetched when the gate first shows. */
function loadPickerElements(): Promise<void> {
  pickerElementsLoaded ??= import('./picker_elements').then(({ definePickerElements }) => definePickerElements());
  return pickerElementsLoaded;
}

function openPolicyAboveGate(): void {
  void policyDialog(() => {
    navigation.back();
    logPolicyOk();
  }, tr('policy_title_short'));
}

/** The year wheel and the line that links to the privacy policy. */
export function PickYearWidget(): ReactNode {
  const tr = useTr();
  const [wheelReady, setWheelReady] = useState(false);
  const [wheelDrawn, setWheelDrawn] = useState(false);
  const showWheel = useCallback(() => setWheelDrawn(true), []);
  useEffect(() => {
    let shown = true;
    loadPickerElements()
      .then(() => {
        if (shown) setWheelReady(true);
      })
      .catch(logError);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="pick-year">
      <div className={`pick-year__wheel${wheelDrawn ? ' pick-year__wheel--drawn' : ''}`}>
        {!wheelDrawn && <StillYears />}
        {wheelReady && <YearWheel onDrawn={showWheel} />}
      </div>
      <ConsentLine sentence={tr('gate_consent')} policy={tr('nav_items_policy')} />
    </div>
  );
}

/** The sentence with its "{policy}" made the link, wherever the language puts it. */
function ConsentLine({ sentence, policy }: { sentence: string; policy: string }): ReactNode {
  const [before, after = ''] = sentence.split('{policy}');
  return (
    <p className="pick-year__consent">
      {before}
      <button type="button" className="pick-year__policy" onClick={openPolicyAboveGate}>
        {policy}
      </button>
      {after}
    </p>
  );
}

/** The wheel's window as it will look, shown at once while the wheel's code loads and draws its years. */
function StillYears(): ReactNode {
  const year = chosenYear();
  const years = yearsOfBirth(new Date());
  const around = [year - 1, year, year + 1].filter((shown) => years.includes(shown));
  return (
    <div className="pick-year__still" aria-hidden="true">
      {around.map((shown) => (
        <span key={shown} className={shown === year ? 'pick-year__still-year pick-year__still-year--chosen' : 'pick-year__still-year'}>
          {shown}
        </span>
      ))}
    </div>
  );
}

/** Ionic's elements say when they have drawn themselves. */
type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

function YearWheel({ onDrawn }: { onDrawn: () => void }): ReactNode {
  const tr = useTr();
  const [years] = useState(() => yearsOfBirth(new Date()));
  const [year, setYear] = useState(() => chosenYear());
  const columnRef = useRef<HTMLElement>(null);
  useEffect(() => {
    const column = columnRef.current;
    if (column === null) return undefined;
    const onChange = (event: Event): void => {
      const turnedTo = Number((event as PickerColumnChange).detail.value);
      chooseYear(turnedTo);
      setYear(turnedTo);
    };
    column.addEventListener('ionChange', onChange);
    return () => column.removeEventListener('ionChange', onChange);
  }, []);
  useEffect(() => {
    let shown = true;
    const column: ReadyElement | null = columnRef.current;
    // Ionic draws the column's years a moment after the element exists.
    void (column?.componentOnReady?.() ?? Promise.resolve()).then(() => {
      if (shown) onDrawn();
    });
    return () => {
      shown = false;
    };
  }, [onDrawn]);
  return (
    <ion-picker>
      <ion-picker-column ref={columnRef} value={year} aria-label={tr('gate_year_label')}>
        {years.map((option) => (
          <ion-picker-column-option key={option} value={option}>
            {option}
          </ion-picker-column-option>
        ))}
      </ion-picker-column>
    </ion-picker>
  );
}
