/*
 * Builds a whole HTML page as one string, with the first item's author as title and heading and
 * one row per item; names and thumbnail addresses are escaped on the way in.
 */
import type { CatalogueItem } from './catalogue_entry';
import { escapeHtml } from './item_html';

/** The small page the HTML descriptions link to: an author and their items. */
export function authorPageHtml(items: readonly CatalogueItem[]): string {
  // An empty list gives an empty title.
  const author = escapeHtml(items[0]?.author_name ?? '');
  const rows = items.map((item) => `<li><img src="${escapeHtml(item.thumb_url)}" alt=""> ${escapeHtml(item.item_name)}</li>`).join('\n');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${author}</title></head>`,
    `<body><h1>${author}</h1><ul>\n${rows}\n</ul></body></html>`,
  ].join('\n');
}
