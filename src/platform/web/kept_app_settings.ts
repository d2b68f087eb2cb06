import { writeLog } from '#/platform/log';
/** Where the page keeps the settings file's last answer; read before the key-value store is up. */
export const KEPT_APP_SETTINGS_KEY = 'APP_SETTINGS_ANSWER';

/**
 * The settings file's answer, kept for a start without network: the service
 * worker keeps the build's files, but the settings are the deployment's, read
 * afresh at every start. A missing file (404) forgets the kept answer.
 */
export async function answerOrKeptSettings(answer: Promise<Response>, storage: Storage = localStorage): Promise<Response> {
  let response: Response;
  try {
    response = await answer;
  } catch (error) {
    const kept = storage.getItem(KEPT_APP_SETTINGS_KEY);
    if (kept === null) throw error;
    writeLog(`app-settings.json could not be read (${String(error)}); the settings last read are used`);
    return new Response(kept, { headers: { 'content-type': 'application/json' } });
  }
  if (response.status === 404) storage.removeItem(KEPT_APP_SETTINGS_KEY);
  else if (response.ok && (response.headers.get('content-type')?.includes('json') ?? false)) {
    const text = await response.clone().text();
    storage.setItem(KEPT_APP_SETTINGS_KEY, text);
  }
  return response;
}
