import type { ReactNode } from 'react';
import './hubs.css';
import { IonButtons, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton, IonNote, IonTitle, IonToolbar } from '@ionic/react';

/** A hub's header: the menu button (hubs are where the menu opens from) and the bell's place. */
export function HubHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton aria-label="Open menu" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">{end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export interface HubLink {
  title: string;
  note: string;
  path: string;
  icon: string;
}

/** A hub's group of links, with whatever the hub shows above them (a card of the day). */
export function HubSection({ heading, links, children }: { heading: string; links: HubLink[]; children?: ReactNode }) {
  return (
    <IonList inset className="hub-section">
      <IonListHeader>
        <IonLabel>{heading}</IonLabel>
      </IonListHeader>
      {/* The list holds list items only: a card joins it as one. */}
      {children !== undefined && <div role="listitem">{children}</div>}
      {links.map((link) => (
        <IonItem key={link.path} routerLink={link.path} detail>
          <IonIcon slot="start" icon={link.icon} aria-hidden="true" color="primary" />
          <IonLabel>
            <h3>{link.title}</h3>
            <IonNote>{link.note}</IonNote>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

export function HubBanner({ title, text }: { title: string; text: string }) {
  return (
    <div className="hub-banner">
      <h2>{title}</h2>
      <p>{text}</p>
    </div>
  );
}
