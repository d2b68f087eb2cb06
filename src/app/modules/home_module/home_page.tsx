/*
 * Draws the title bar and, below it, the page the home controller has selected. It observes both
 * the selected name and the page map, so a change to either redraws the screen.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { registry } from '../../../kit/app_kit';
import { useObservable } from '../../../kit/use_observable';
import { HomeController } from './home_controller';
import './home_page.css';

/** The one screen of "/home": an app bar over the embedded page chosen by name. */
export function HomePage(): ReactNode {
  // The initialiser runs on the first render only, so later renders keep the same controller.
  const [home] = useState(() => registry.find(HomeController));
  const selected = useObservable(home.selectingPageNew);
  // A name without an entry in this map gives `undefined`, which leaves the body empty.
  const pages = useObservable(home.pageMap);
  console.log('init home');
  return (
    <>
      <IonHeader className="home-header ion-no-border">
        <IonToolbar className="home-toolbar">
          <IonTitle>Cubeloft</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-body">{pages.get(selected) as ReactNode}</IonContent>
    </>
  );
}
