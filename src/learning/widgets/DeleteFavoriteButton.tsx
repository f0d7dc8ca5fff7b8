import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { ItemType } from '../../server/itemTypes.ts';
import type { WireId } from '../../server/records.ts';
import { deleteFavorite } from '../requests.ts';
import { settled, statusToastText } from '../statusToast.ts';

interface DeleteFavoriteButtonProps {
  userid: StoreUserId;
  /** The saved item's id as the reply gave it. */
  id: WireId;
  type: ItemType;
  /** Reloads the page of saved items. */
  onDeleted(): void;
  /**
   * The screen's toast: the card holding this button goes with the reload, so the answer is
   * told where it stays.
   */
  showToast(text: string): void;
}

export function DeleteFavoriteButton({ userid, id, type, onDeleted, showToast }: DeleteFavoriteButtonProps) {
  const press = async () => {
    const reply = await settled(deleteFavorite(type, userid, id));
    if (Array.isArray(reply) && reply[0]?.Status === true) onDeleted();
    showToast(statusToastText(reply, 'SUCCESS!'));
  };
  return (
    <IonButton size="small" shape="round" fill="outline" aria-label="Remove from saved items" onClick={() => void press()}>
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}
