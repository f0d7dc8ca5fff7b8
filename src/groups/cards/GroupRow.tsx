/*
 * Draws a group as a list row that links to the group's page by its id.
 */
import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { WireId } from '../../server/records.ts';
import './groups.css';

export interface GroupRowProps {
  id: WireId;
  groupavatar: string;
  grouptitle: string;
  groupname: string;
}

/** One group in the list; opens its page. */
export function GroupRow({ id, groupavatar, grouptitle }: GroupRowProps) {
  // When webAddress gives nothing back, the thumbnail slot stays but holds no image, so the titles
  // still line up.
  const src = webAddress(groupavatar);
  return (
    <IonItem button detail routerLink={`/group/${id}`} className="group-row">
      <IonThumbnail slot="start" className="group-row-picture">
        {src && <img src={src} alt="Member profile pic" />}
      </IonThumbnail>
      <IonLabel>
        <h2>{grouptitle}</h2>
      </IonLabel>
    </IonItem>
  );
}
