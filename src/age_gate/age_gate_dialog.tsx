import { PickYearWidget } from './year_wheel';
import { openYearGate } from './age_gate';

/** The year-of-birth gate: settles with the acceptance text, or never when the user quits. */
export function pickYearDialog(): Promise<string | undefined> {
  return openYearGate(() => <PickYearWidget />);
}
