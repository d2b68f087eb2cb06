/**
 * The yardstick of the start-up benchmark: a plain HTML and CSS page that
 * shows the catalogue's first cards as the app does (same pictures, names,
 * authors, counts and button label), with no script at all.
 */

export interface StaticCard {
  item_name: string | null;
  author_name: string | null;
  image_url: string | null;
  /**
   * A number held as text; `firstCards` converts it for sorting, while the card shows the text
   * unchanged.
   */
  download_count: string | null;
}

/**
 * Null becomes empty text. Everything is replaced in one pass, so the ampersands it adds are not
 * escaped again: `A & B` becomes `A &#38; B`. Quotes are covered because the result also goes
 * inside a quoted attribute.
 */
const escapeHtml = (text: string | null): string => (text ?? '').replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** Cards sorted by downloads, as the app sorts them; more than either viewport shows. */
export function firstCards(items: readonly StaticCard[], count = 12): StaticCard[] {
  // The copy keeps the caller's array in its order, since `sort` works in place. Counts compare as
  // numbers, so "1000" comes before "900", which text order would reverse. A null count becomes 0,
  // and equal counts keep their input order.
  return [...items].sort((a, b) => Number(b.download_count) - Number(a.download_count)).slice(0, count);
}

function cardHtml(card: StaticCard): string {
  // Without a picture URL, null or empty, the image is left out, but the surrounding box keeps its
  // 16:9 shape through the style sheet, so the card's height does not depend on it.
  const picture = card.image_url ? `<img src="${escapeHtml(card.image_url)}" alt="" decoding="async">` : '';
  return `<article class="item-card" role="listitem">
  <div class="picture">${picture}</div>
  <div class="footer">
    <div class="texts"><h3>${escapeHtml(card.item_name)}</h3><p>${escapeHtml(card.author_name)}</p></div>
    <div class="side"><button type="button">DOWNLOAD</button><span>${escapeHtml(card.download_count)}</span></div>
  </div>
</article>`;
}

/**
 * Cards appear in the order given, so callers sort them first. `map` also passes an index and the
 * array to `cardHtml`, which ignores them; a second parameter added there would receive the index.
 */
export function staticFirstCardsPage(cards: readonly StaticCard[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Cubeloft</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; background: #f4f1ec; }
  header { position: sticky; top: 0; height: 56px; background: #d16a0a; display: flex; align-items: center; gap: 12px; padding: 0 12px; }
  header input { flex: 1; height: 36px; border: none; border-radius: 4px; padding: 0 10px; font-size: 16px; }
  [role="list"] { display: grid; grid-template-columns: 1fr; }
  @media (min-width: 600px) { [role="list"] { grid-template-columns: 1fr 1fr; } }
  .item-card { margin: 10px; border-radius: 10px; background: #fff; box-shadow: 0 3px 5px rgba(0, 0, 0, 0.2); overflow: hidden; }
  .picture { aspect-ratio: 16 / 9; background: #e9e4dc; }
  .picture img { width: 100%; height: 100%; object-fit: cover; display: block; }
  .footer { display: flex; justify-content: space-between; gap: 8px; padding: 8px 10px 10px; }
  h3 { margin: 0; font-size: 22px; }
  p { margin: 6px 0 0; }
  .side { display: flex; flex-direction: column; align-items: center; gap: 6px; }
  button { width: 110px; height: 36px; border: none; border-radius: 4px; background: #8a4100; color: #fff; font-weight: 700; }
</style>
</head>
<body>
<header><input type="search" placeholder="Type to search..." aria-label="Search"></header>
<main><div role="list" aria-label="Catalogue">
${cards.map(cardHtml).join('\n')}
</div></main>
</body>
</html>
`;
}
