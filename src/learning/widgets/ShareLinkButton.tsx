/*
 * Draws the button that hands an item's link to useShare, whose toast is rendered beside it. A
 * signed-out press calls onSignInNeeded and stops, so the link is built for signed-in readers
 * only.
 */
import { IonButton } from '@ionic/react';
import { paperPlaneOutline } from 'ionicons/icons';
import { LINK_COPIED, linkNotShared } from '../../core/platform/shareTexts.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { useShare } from '../../core/widgets/useShare.tsx';
import { shareLink } from './shareLink.ts';
import { ButtonIcon } from './ButtonIcon.tsx';

interface ShareLinkButtonProps {
  id: number;
  type: ItemType;
  onSignInNeeded(): void;
}

/**
 * Passed on so that importers of the button can take its texts from the same module.
 */
export { LINK_COPIED, linkNotShared };

/** Shares the item's web page out of the app, through the platform's share sheet. */
export function ShareLinkButton({ id, type, onSignInNeeded }: ShareLinkButtonProps) {
  const { isAuthenticated } = useUser();
  const [share, toast] = useShare(3000);

  // The link is built at the press, from the type and id of the latest render, not when the card
  // is drawn.
  const press = async () => {
    if (!isAuthenticated) {
      onSignInNeeded();
      return;
    }
    await share({
      title: 'An awesome app for social learning.',
      text: 'Innovative App for Learning and Connecting.',
      url: shareLink(type, id),
      dialogTitle: 'Sharing with a Friend',
    });
  };

  return (
    <>
      <IonButton size="small" shape="round" fill="outline" aria-label="Share outside the app" onClick={() => void press()}>
        <ButtonIcon slot="icon-only" icon={paperPlaneOutline} />
      </IonButton>
      {toast}
    </>
  );
}
