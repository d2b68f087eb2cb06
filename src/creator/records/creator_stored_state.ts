import type { StoredEntry } from '#/shared/stored_state_schema';
import { orNull } from '#/shared/stored_value_decoders';
import { type CreatorItem, creatorItemJsonText, parseCreatorItems } from './creator_records';
import { type ExportDialogValues, exportDialogValuesFromJson } from './export_dialog_values';

/** The creator's keys of the key-value store, kept with the records they hold; the shared schema has every other key. */
export const CreatorStoredState = {
  /** The creator's project as the JSON text of its items, so decimals such as 5.0 keep their point. */
  creatorProject: {
    key: 'CREATOR_PROJECT',
    encode: (items: readonly CreatorItem[]) => `[${items.map(creatorItemJsonText).join(',')}]`,
    decode: (stored) => {
      if (typeof stored !== 'string') throw new Error(`holds ${JSON.stringify(stored)}, expected the JSON text of a list`);
      return parseCreatorItems(stored);
    },
    whenAbsent: () => [],
  } satisfies StoredEntry<CreatorItem[]>,
  /** What the creator's export dialog was last given, offered again at the next export; null: nothing exported yet. */
  creatorExport: {
    key: 'CREATOR_EXPORT',
    encode: (values: ExportDialogValues | null) => values,
    decode: orNull(exportDialogValuesFromJson),
    whenAbsent: () => null,
  } satisfies StoredEntry<ExportDialogValues | null>,
} as const;
