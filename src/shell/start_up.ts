import { messageOf } from '#/shared/error_message';
import { openDefaultStore } from '#/kit/local_store';
import { keyValueBackend } from '#/platform/key_value_backend';
import { adsSdk, firebase } from '#/platform/sdk_initialisers';
import { logAdsSdkNotInitialised } from './log_lines';

/**
 * The start-up steps after the toolkit is ready, strictly in order: Firebase
 * (awaited), the ads SDK (not awaited), the key-value store (awaited).
 */
export async function runStartUpSequence(): Promise<void> {
  await firebase().initialise();
  adsSdk()
    .initialise()
    .catch((error: unknown) => logAdsSdkNotInitialised(messageOf(error)));
  await openDefaultStore(keyValueBackend());
}
