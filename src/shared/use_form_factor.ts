import { useSyncExternalStore } from 'react';
import { type FormFactor, platformProfile } from '#/platform/platform_profile';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const read = (): FormFactor => platformProfile().current().formFactor;

/** Phone or tablet, re-rendering the caller when a resize changes it. */
export function useFormFactor(): FormFactor {
  return useSyncExternalStore(subscribe, read, read);
}
