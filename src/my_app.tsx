import type { ReactNode } from 'react';
import { NavigationView } from './kit/navigation_view';
import { ToastHost } from './kit/toast_host';

/** The root: the one stack of screens and dialogs inside the toolkit's app frame, toasts above all. */
export function MyApp(): ReactNode {
  return (
    <ion-app>
      <NavigationView />
      <ToastHost />
    </ion-app>
  );
}
