import { appSettings } from '#/shared/app_settings';
import { HTTP_TIME_OUTS } from '#/platform/http/http_settings';
import { AppStoreAnswer } from './app_store_answer';
import { asJsonObject } from '#/shared/json_fields';
import { fetchText } from '#/platform/http/fetch_text';
import { logLookupStatus } from './log_lines';

/** Whatever answers the app store lookup: the public service, or a test's stand-in. */
export interface AppStoreLookup {
  lookUp(bundleId: string): Promise<AppStoreAnswer>;
}

/** The public app store lookup: an app's numeric store id by its bundle id. */
export class AppStoreLookupClient implements AppStoreLookup {
  async lookUp(bundleId: string): Promise<AppStoreAnswer> {
    // Encoded, so an id from outside cannot add keys of its own to the query.
    const base = appSettings().appStoreLookupBaseUrl.replace(/\/+$/, '');
    const answer = await fetchText(`${base}/lookup?bundleId=${encodeURIComponent(bundleId)}`, HTTP_TIME_OUTS);
    if (answer.status !== 200) throw new Error('Failed to load app');
    logLookupStatus(answer.status);
    return AppStoreAnswer.fromJson(asJsonObject(JSON.parse(answer.body), 'The app store lookup answer'));
  }
}
