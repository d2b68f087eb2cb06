import type { ReactNode } from 'react';

/** Small line icons drawn in the current text colour. */
export function Icon({ children }: { children: ReactNode }): ReactNode {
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

/** A block with a spark: making something of one's own. */
export const CreatorIcon = (): ReactNode => (
  <Icon>
    <path d="M11 3.5l7 3.5v8l-7 3.5-7-3.5V7z" />
    <path d="M4 7l7 3.5L18 7M11 10.5V18.5" />
    <path d="M20 2.5v4M18 4.5h4" />
  </Icon>
);

/** An arrow down into a tray: what was downloaded. */
export const DownloadsIcon = (): ReactNode => (
  <Icon>
    <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5" />
    <path d="M4 15.5v4h16v-4" />
  </Icon>
);
