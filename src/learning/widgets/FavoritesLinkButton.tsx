import { IonButton, IonIcon } from '@ionic/react';
import { bookmarksOutline } from 'ionicons/icons';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';

/** Beside a list's search box: the reader's saved items of the list's kind; members only. */
export function FavoritesLinkButton({ type }: { type: ItemType }) {
  const { isAuthenticated } = useUser();
  return (
    <IonButton size="small" fill="outline" routerLink={`/favorites/${type}`} disabled={!isAuthenticated} aria-label="Your Saved Items">
      <IonIcon slot="icon-only" icon={bookmarksOutline} aria-hidden="true" />
    </IonButton>
  );
}
