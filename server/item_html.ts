import type { DemoItem } from './demo_items';

/** Where an item's HTML points: its picture and its author's page on this server. */
export interface HtmlAddresses {
  image: string;
  authorPage: string;
}

/** An HTML description with a heading, bold text, a picture, a list and a link. */
export function itemHtml(item: DemoItem, features: readonly string[], addresses: HtmlAddresses, minVersion: string): string {
  const [lead, ...rest] = sentencesOf(item.description);
  const parts = [
    `<h2>${escapeHtml(item.name)}</h2>`,
    `<p><b>${escapeHtml(lead ?? '')}</b>${rest.length > 0 ? ` ${escapeHtml(rest.join(' '))}` : ''}</p>`,
    `<img src="${escapeHtml(addresses.image)}" alt="${escapeHtml(item.name)}">`,
    '<h3>Features</h3>',
    `<ul>${features.map((feature) => `<li>${escapeHtml(feature)}</li>`).join('')}</ul>`,
    `<p>Made by <a href="${escapeHtml(addresses.authorPage)}">${escapeHtml(item.author)}</a>. ` +
      `Needs Minecraft <i>${escapeHtml(minVersion)}</i> or later.</p>`,
  ];
  if (item.hostileMarkup) parts.push(...hostileParts(addresses.image));
  return parts.join('\n');
}

/**
 * Markup a sanitiser must strip. Each part, if it ran, would set the same flag,
 * so an end-to-end test can check `window.__demoScriptRan` stays undefined.
 */
function hostileParts(image: string): string[] {
  const missingPicture = image.replace(/\/[^/]*$/, '/missing-picture.png');
  return [
    '<script>window.__demoScriptRan = true;</script>',
    `<p><img src="${escapeHtml(missingPicture)}" onerror="window.__demoScriptRan = true" alt="broken"></p>`,
    '<p><a href="javascript:window.__demoScriptRan = true">Open the test console</a></p>',
  ];
}

export function sentencesOf(text: string): string[] {
  return text.match(/[^.!?]+[.!?]*\s*/g)?.map((sentence) => sentence.trim()) ?? [];
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
