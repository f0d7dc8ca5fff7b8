import { IonButton, IonIcon } from '@ionic/react';
import { paperPlaneOutline } from 'ionicons/icons';
import { platformShare, type ShareOutcome } from '../../core/platform/share.ts';
import { LINK_COPIED, linkNotShared } from '../../core/platform/shareTexts.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { shareLink } from './shareLink.ts';

interface ShareLinkButtonProps {
  id: number;
  type: ItemType;
  onSignInNeeded(): void;
}

export { LINK_COPIED, linkNotShared };

/** Shares the item's web page out of the app, through the platform's share sheet. */
export function ShareLinkButton({ id, type, onSignInNeeded }: ShareLinkButtonProps) {
  const { isAuthenticated } = useUser();
  const [showToast, toast] = useToast(3000);

  const press = async () => {
    if (!isAuthenticated) {
      onSignInNeeded();
      return;
    }
    const url = shareLink(type, id);
    let outcome: ShareOutcome;
    try {
      outcome = await platformShare.share({
        title: 'An awesome app for social learning.',
        text: 'Innovative App for Learning and Connecting.',
        url,
        dialogTitle: 'Sharing with a Friend',
      });
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'copied') showToast(LINK_COPIED);
    else if (outcome === 'failed') showToast(linkNotShared(url));
  };

  return (
    <>
      <IonButton size="small" shape="round" fill="outline" aria-label="Share outside the app" onClick={() => void press()}>
        <IonIcon slot="icon-only" icon={paperPlaneOutline} aria-hidden="true" />
      </IonButton>
      {toast}
    </>
  );
}
