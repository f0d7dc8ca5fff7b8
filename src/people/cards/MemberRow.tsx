/*
 * Draws one member as a pressable list item whose link is built from the member's id.
 */
import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { WireId } from '../../server/records.ts';
import './cards.css';

export interface MemberRowProps {
  id: WireId;
  picture: string;
  firstname: string;
  lastname: string;
  profession: string;
  country: string;
}

/** One member in a list; opens the member's page. */
export function MemberRow({ id, picture, firstname, lastname, profession, country }: MemberRowProps) {
  // The image is drawn only when webAddress gives a non-empty result. Otherwise the thumbnail
  // stays in its slot without a picture, and the name, profession and country still show.
  const src = webAddress(picture);
  return (
    <IonItem button detail routerLink={`/member/${id}`} className="member-row">
      <IonThumbnail slot="start" className="member-row-picture">
        {src && <img src={src} alt="Member profile pic" />}
      </IonThumbnail>
      <IonLabel>
        <h2>{`${firstname} ${lastname}`}</h2>
        <p>{profession}</p>
        <p>{country}</p>
      </IonLabel>
    </IonItem>
  );
}
