import type { ReactNode } from 'react';
import './hubs.css';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { askForMenu } from '../shell/menuRequest.ts';
import { LinkRow } from '../widgets/LinkRow.tsx';

/** A hub's header: the menu button (hubs are where the menu opens from) and the bell's place. */
export function HubHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {/* Shown from the start: the menu comes a moment after the first screen, and a button
              appearing then would push the title aside. */}
          <IonMenuButton aria-label="Open menu" autoHide={false} onClick={askForMenu} />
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

/**
 * A hub's group of links, with whatever the hub shows above them (a card of the day): the kit's
 * inset list and its header in their material look, drawn as plain elements like the rows.
 */
export function HubSection({ heading, links, children }: { heading: string; links: HubLink[]; children?: ReactNode }) {
  return (
    <div className="hub-section" role="list">
      <div className="hub-section-header">{heading}</div>
      {/* The list holds list items only: a card joins it as one. */}
      {children !== undefined && <div role="listitem">{children}</div>}
      {links.map((link) => (
        <LinkRow key={link.path} path={link.path} icon={link.icon} title={link.title} note={link.note} primaryIcon detail lines />
      ))}
    </div>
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
