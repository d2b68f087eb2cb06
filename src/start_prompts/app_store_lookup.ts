import { appSettings } from '#/shared/app_settings';
import { HTTP_TIME_OUTS } from '#/platform/http/http_settings';
import { IosAppInfo } from './ios_app_info';
import { asJsonObject } from '#/shared/json_fields';
import { fetchText } from '#/platform/http/fetch_text';

/** The public app store lookup: an app's numeric store id by its bundle id. */
export class HomeProvider {
  async fetchAppInfo(bundleId: string): Promise<IosAppInfo> {
    // Encoded, so an id from outside cannot add keys of its own to the query.
    const base = appSettings().appStoreLookupBaseUrl.replace(/\/+$/, '');
    const answer = await fetchText(`${base}/lookup?bundleId=${encodeURIComponent(bundleId)}`, HTTP_TIME_OUTS);
    if (answer.status !== 200) throw new Error('Failed to load app');
    console.log(answer.status);
    return IosAppInfo.fromJson(asJsonObject(JSON.parse(answer.body), 'The app store lookup answer'));
  }
}
