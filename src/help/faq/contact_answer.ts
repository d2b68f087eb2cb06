import { type FaqLinkNames, makerSettings } from '#/shared/maker_settings';
import { logContactAnswerUnlinked } from '#/help/log_lines';

export type ContactLink = 'youtube' | 'facebook page' | 'facebook group' | 'mail';

export interface AnswerSpan {
  readonly text: string;
  /** Set on the spans that are link names. */
  readonly link?: ContactLink;
}

const LINKS_IN_ORDER: readonly (readonly [keyof FaqLinkNames, ContactLink])[] = [
  ['youtubeChannel', 'youtube'],
  ['facebookPage', 'facebook page'],
  ['facebookGroup', 'facebook group'],
  ['contactMailAddress', 'mail'],
];

/**
 * Cuts the last answer into eight spans: text, channel name, text, page name,
 * text, group name, text, mail address. Text after the address is not shown.
 * An answer that lacks a name, or has them out of order, is shown whole as
 * plain text.
 */
export function cutContactAnswer(answer: string, names: FaqLinkNames = makerSettings.faqLinkNames): AnswerSpan[] {
  const spans: AnswerSpan[] = [];
  let from = 0;
  for (const [field, link] of LINKS_IN_ORDER) {
    const name = names[field];
    const at = answer.indexOf(name, from);
    if (at < 0) {
      logContactAnswerUnlinked(name, from);
      return [{ text: answer }];
    }
    spans.push({ text: answer.slice(from, at) }, { text: name, link });
    from = at + name.length;
  }
  return spans;
}
