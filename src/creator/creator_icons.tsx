import type { ReactNode } from 'react';
import { Icon } from '#/shared/icons';

/* The creator's icons, loaded with its screens. */

export const AddIcon = (): ReactNode => (
  <Icon>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/** A floppy disk: the editor's save. */
export const SaveIcon = (): ReactNode => (
  <Icon>
    <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z" fill="currentColor" />
    <path d="M8 4v5h7V4" stroke="var(--icon-cut, #ce6406)" />
  </Icon>
);

/** An arrow leaving a tray: the add-on goes out of the app. */
export const ExportIcon = (): ReactNode => (
  <Icon>
    <path d="M12 15V4M7.5 8.5L12 4l4.5 4.5" />
    <path d="M5 13v6a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-6" />
  </Icon>
);

/** Lines of a list: the project written out. */
export const DeleteIcon = (): ReactNode => (
  <Icon>
    <path d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" />
  </Icon>
);

/** A framed landscape: a picture of one's own. */
export const GalleryIcon = (): ReactNode => (
  <Icon>
    <rect x="3.5" y="5" width="17" height="14" rx="2" />
    <path d="M3.5 16l5-5 4 4 2.5-2.5 5.5 5.5" />
    <circle cx="15.5" cy="9" r="1.5" />
  </Icon>
);
