import { CatalogueItem } from '#/shared/catalogue_item';
import { JsonTypeError, asJsonObject } from '#/shared/json_fields';

/** The catalogue server answered, but with nothing the app can show: no list of items, or no item in it that decodes. */
export class CatalogueAnswerError extends Error {
  override readonly name = 'CatalogueAnswerError';
}

/** The integer a "download_count" text holds; anything else is an error. */
export function downloadCountOf(item: CatalogueItem): number {
  const text = item.download_count;
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new JsonTypeError(`"download_count" of item ${item.item_id} is not an integer: ${JSON.stringify(text)}`);
  }
  return Number.parseInt(text, 10);
}

/** A catalogue answer read item by item. */
export interface CatalogueAnswer {
  items: CatalogueItem[];
  /** Why each element left out was left out, with its place in the answer. */
  skipped: string[];
}

/** One element of a catalogue answer as an item the catalogue can show and sort; throws what is wrong with it. */
function catalogueItemOf(element: unknown, index: number): CatalogueItem {
  const item = CatalogueItem.fromJson(asJsonObject(element, `Catalogue item list element ${index}`));
  downloadCountOf(item);
  return item;
}

/**
 * Decodes the server's list item by item: an element that is not an item the
 * catalogue can show (no object, a number where a text is due, a bad date, a
 * count that is no integer) is left out with its reason, and the others are
 * kept. A body that is no JSON array, or a list none of whose elements
 * decodes, fails with `CatalogueAnswerError`.
 */
export function catalogueAnswerFromJson(jsonText: string): CatalogueAnswer {
  let decoded: unknown;
  try {
    decoded = JSON.parse(jsonText);
  } catch (error) {
    throw new CatalogueAnswerError(`the catalogue answer is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!Array.isArray(decoded)) throw new CatalogueAnswerError('the catalogue answer is not a JSON array');
  const answer: CatalogueAnswer = { items: [], skipped: [] };
  decoded.forEach((element: unknown, index) => {
    try {
      answer.items.push(catalogueItemOf(element, index));
    } catch (error) {
      answer.skipped.push(`item ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  if (answer.items.length === 0 && answer.skipped.length > 0) {
    throw new CatalogueAnswerError(`none of the ${answer.skipped.length} items of the catalogue answer decodes: ${answer.skipped[0]}`);
  }
  return answer;
}
