import type { ReactNode } from 'react';
import { NavigationView } from '#/kit/navigation_view';
import { ToastHost } from '#/kit/toast_host';
import { UpdateNotice } from '#/kit/update_notice';

/** The root: the one stack of screens and dialogs inside the toolkit's app frame, toasts above all, and the notice of a newer build. */
export function MyApp(): ReactNode {
  return (
    <ion-app>
      <NavigationView />
      <ToastHost />
      <UpdateNotice />
    </ion-app>
  );
}
