import { connectivity } from '#/platform/connectivity';

/** Why a list shows nothing once its answer is in: no connection, no answer, or an answer the app cannot read. */
export type ListFailure = 'offline' | 'failed' | 'bad answer';

/** A request that failed without a connection is told as such: the user can mend that. */
export async function listFailureNow(): Promise<Exclude<ListFailure, 'bad answer'>> {
  return (await connectivity().current()) === 'none' ? 'offline' : 'failed';
}
