import { connectivity } from '../../../platform/connectivity';

/** Why a list shows nothing once its answer is in. */
export type ListFailure = 'offline' | 'failed';

/** A request that failed without a connection is told as such: the user can mend that. */
export async function listFailureNow(): Promise<ListFailure> {
  return (await connectivity().current()) === 'none' ? 'offline' : 'failed';
}
