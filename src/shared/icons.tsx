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

export const CloseIcon = (): ReactNode => (
  <Icon>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

/** A magnifier that found nothing. */
export const NothingFoundIcon = (): ReactNode => (
  <Icon>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5M8.5 10.5h4" />
  </Icon>
);

/** An empty heart. */
export const EmptyHeartIcon = (): ReactNode => (
  <Icon>
    <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />
  </Icon>
);

/** A signal with a stroke through it. */
export const OfflineIcon = (): ReactNode => (
  <Icon>
    <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.7 16a5 5 0 0 1 6.6 0" />
    <circle cx="12" cy="19.3" r="0.6" />
    <path d="M3 3l18 18" />
  </Icon>
);

/** A cloud with an exclamation mark: the server did not answer. */
export const ServerFailedIcon = (): ReactNode => (
  <Icon>
    <path d="M7 18.5h10a4 4 0 0 0 .6-8A6 6 0 0 0 6.1 9.6 4.5 4.5 0 0 0 7 18.5z" />
    <path d="M12 9.5v4M12 16v.2" />
  </Icon>
);

export const SortIcon = (): ReactNode => (
  <Icon>
    <path d="M4 7h16M4 12h10M4 17h5" />
  </Icon>
);

export const ShareIcon = (): ReactNode => (
  <Icon>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </Icon>
);

/** An arrow down into a tray: what was downloaded. */
export const DownloadsIcon = (): ReactNode => (
  <Icon>
    <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5" />
    <path d="M4 15.5v4h16v-4" />
  </Icon>
);
