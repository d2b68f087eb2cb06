import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { NavigationView } from './kit/navigation_view';

/** The root: the one stack of screens and dialogs inside the toolkit's app frame. */
export function MyApp(): ReactNode {
  return (
    <IonApp>
      <NavigationView />
    </IonApp>
  );
}
