import { writeLog } from '#/platform/log';
import { isTestAdKindList, type TestAdKind } from '#/shared/app_settings';
import type { HttpTimeOuts } from '#/platform/http/http_settings';
import { messageOf } from '#/shared/error_message';
import { fetchText } from '#/platform/http/fetch_text';

/** A test load waits a while for the document that adds failures, as a test that asks for one relies on it even on a busy machine. */
const TIME_OUTS: Readonly<HttpTimeOuts> = { connectMs: 10_000, receiveMs: 10_000 };

/** The kinds the document {"fail": [kinds]} fails right now; an unreadable one fails none, with a log line. */
export async function kindsFailingNow(documentUrl: string): Promise<readonly TestAdKind[]> {
  try {
    const answer = await fetchText(documentUrl, TIME_OUTS);
    if (answer.status !== 200) throw new Error(`GET ${documentUrl} answered ${answer.status}`);
    const fail: unknown = (JSON.parse(answer.body) as { fail?: unknown } | null)?.fail;
    if (!isTestAdKindList(fail)) throw new Error(`${documentUrl} is not like {"fail": ["banner"]}`);
    return fail;
  } catch (error) {
    writeLog(`Error: the test ads document could not be read (${messageOf(error)}); only the testAdFailures setting decides`);
    return [];
  }
}
