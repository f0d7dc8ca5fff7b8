/*
 * Draws one organization as a list item with its picture, name and description, leading to the
 * organization's own route. All it shows comes from its props.
 */
import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { WireId } from '../../server/records.ts';
import './organizations.css';

export interface OrganizationRowProps {
  id: WireId;
  orgname: string;
  orgdesc: string;
  orgavatar: string;
}

/** One organization in a list; opens its page. */
export function OrganizationRow({ id, orgname, orgdesc, orgavatar }: OrganizationRowProps) {
  // An empty result drops only the image; the thumbnail slot and the texts remain.
  const src = webAddress(orgavatar);
  return (
    <IonItem button detail routerLink={`/organization/${id}`} className="organization-row">
      <IonThumbnail slot="start" className="organization-row-picture">
        {src && <img src={src} alt="Org profile pic" />}
      </IonThumbnail>
      <IonLabel>
        <h2>{orgname}</h2>
        <p>{orgdesc}</p>
      </IonLabel>
    </IonItem>
  );
}
