import { tr } from '#/kit/app_kit';

/**
 * Encodes a query value as in a full URL (spaces and non-ASCII escaped, the
 * rest kept), and also escapes the characters that would end or split the
 * value, so a translated "&" or "#" reaches the mail app as text.
 */
export function encodeQueryValue(text: string): string {
  return encodeURI(text).replace(/[#&=+]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeQueryValue(subject)}&body=${encodeQueryValue(body)}`;
}

/** The mail link whose subject and body are the translations of the two keys, in the current locale. */
export function mailLinkFor(address: string, subjectKey: string, bodyKey: string): string {
  return mailLink(address, tr(subjectKey), tr(bodyKey));
}
