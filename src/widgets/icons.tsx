import type { ReactNode } from 'react';

/** Small line icons drawn in the current text colour. */
function Icon({ children }: { children: ReactNode }): ReactNode {
  return (
    <svg className="app-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

export const MenuIcon = (): ReactNode => (
  <Icon>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </Icon>
);

export const BackIcon = (): ReactNode => (
  <Icon>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Icon>
);

export const SearchIcon = (): ReactNode => (
  <Icon>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5" />
  </Icon>
);

export const CheckIcon = (): ReactNode => (
  <Icon>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icon>
);

/** An open book. */
export const GuideIcon = (): ReactNode => (
  <Icon>
    <path d="M12 6.5C10 5 7.5 4.5 3.5 4.5v13c4 0 6.5.5 8.5 2 2-1.5 4.5-2 8.5-2v-13c-4 0-6.5.5-8.5 2z" />
    <path d="M12 6.5v13" />
  </Icon>
);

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

/** A block with a spark: making something of one's own. */
export const CreatorIcon = (): ReactNode => (
  <Icon>
    <path d="M11 3.5l7 3.5v8l-7 3.5-7-3.5V7z" />
    <path d="M4 7l7 3.5L18 7M11 10.5V18.5" />
    <path d="M20 2.5v4M18 4.5h4" />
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
