/*
 * A toggle button for saving an item. A press by a signed-out reader is passed to the parent;
 * otherwise the local state flips first, then the request leaves, and its reply is used for the
 * toast alone.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { addFavorite } from '../requests.ts';
import { settled, statusToastText } from '../statusToast.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ButtonIcon } from './ButtonIcon.tsx';

interface FavoriteButtonProps {
  id: number;
  type: ItemType;
  isFavorite: boolean;
  onSignInNeeded(): void;
}

/** Saves and removes at once, before the service answers; a refusal is told but not undone. */
export function FavoriteButton({ id, type, isFavorite, onSignInNeeded }: FavoriteButtonProps) {
  const { isAuthenticated, userid } = useUser();
  // The prop seeds this state at mount; a later change of isFavorite does not reach a mounted
  // button.
  const [favorite, setFavorite] = useState(isFavorite);
  const [showToast, toast] = useToast(2000);

  const press = () => {
    if (!isAuthenticated) {
      onSignInNeeded();
      return;
    }
    // Fixed per press, so request and toast agree even if another press comes before the reply.
    const next = !favorite;
    setFavorite(next);
    // An unreachable service gives undefined here, not a rejection, and so an empty text.
    void settled(addFavorite(type, userid, id, next)).then((reply) =>
      showToast(statusToastText(reply, next ? 'Saved as Your Favorites!' : 'Removed from Your Favorites!')),
    );
  };

  return (
    <>
      <IonButton size="small" shape="round" fill={favorite ? 'solid' : 'outline'} aria-label="Favorite" aria-pressed={favorite ? 'true' : 'false'} onClick={press}>
        <ButtonIcon slot="icon-only" icon={favorite ? bookmark : bookmarkOutline} />
      </IonButton>
      {toast}
    </>
  );
}
