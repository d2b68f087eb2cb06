import { useEffect, useState } from 'react';
import { messageOf } from '#/shared/error_message';
import { fileSystem } from '#/platform/file_system';
import { logPictureNotShown } from '#/creator/log_lines';

/** An address the page can show for a picture in the app's files; undefined while reading, or when it cannot be read (logged). */
export function useFilePicture(path: string | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return undefined;
    let shown: string | undefined;
    let isCurrent = true;
    fileSystem()
      .readBytes(path)
      .then((bytes) => {
        if (!isCurrent) return;
        shown = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        setAddress(shown);
      })
      .catch((error: unknown) => logPictureNotShown(path, messageOf(error)));
    return () => {
      isCurrent = false;
      if (shown !== undefined) URL.revokeObjectURL(shown);
    };
  }, [path]);
  return path === undefined ? undefined : address;
}
