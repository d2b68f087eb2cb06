import { itemSizeBytes } from './item_size';
import { useFormatBytes } from '#/kit/use_translation';

/**
 * An item's "size" as shown: in the current language's units where it names
 * bytes, as the catalogue wrote it where it does not, null where it gives none.
 */
export function useItemSize(): (size: string | null) => string | null {
  const formatBytes = useFormatBytes();
  return (size) => {
    if (size === null || size.trim() === '') return null;
    const bytes = itemSizeBytes(size);
    return bytes === null ? size : formatBytes(bytes);
  };
}
