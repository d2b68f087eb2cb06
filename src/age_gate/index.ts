export { installPickYearDialog, openAgeGateIfNeeded, openYearGate, storedMaxAdContent } from './age_gate';
export { pickYearDialog } from './age_gate_dialog';
export { policyDialog } from './policy_dialog';
