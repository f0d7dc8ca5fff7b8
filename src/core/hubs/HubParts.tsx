import type { ReactNode } from 'react';
import './hubs.css';
import { IonButtons, IonHeader, IonLabel, IonList, IonListHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { LinkRow } from '../widgets/LinkRow.tsx';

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
        <LinkRow key={link.path} path={link.path} icon={link.icon} title={link.title} note={link.note} primaryIcon detail lines />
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
