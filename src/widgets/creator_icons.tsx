import type { ReactNode } from 'react';
import { Icon } from './icons';

/* The creator's icons, loaded with its screens. */

export const AddIcon = (): ReactNode => (
  <Icon>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/** A floppy disk, filled. */
export const SaveIcon = (): ReactNode => (
  <Icon>
    <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z" fill="currentColor" />
    <path d="M8 4v5h7V4" stroke="var(--icon-cut, #ce6406)" />
  </Icon>
);

/** A floppy disk, outlined. */
export const SaveOutlineIcon = (): ReactNode => (
  <Icon>
    <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z" />
    <path d="M8 4v5h7V4M8 20v-6h8v6" />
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
