import { useCallback, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { platformShare, type ShareOutcome, type ShareSheetRequest } from '../platform/share.ts';
import { LINK_COPIED, linkNotShared } from '../platform/shareTexts.ts';
import { settings } from '../settings.ts';
import { useToast } from './useToast.tsx';

/**
 * The one way a screen shares a link out of the app: the platform's sheet, else the clipboard
 * (and a toast saying so), else a toast with the link to copy by hand.
 */
export function useShare(toastMs = 3000): [(request: ShareSheetRequest) => Promise<void>, ReactNode] {
  const [showToast, toast] = useToast(toastMs);
  const share = useCallback(
    async (request: ShareSheetRequest) => {
      let outcome: ShareOutcome;
      try {
        outcome = await platformShare.share(request);
      } catch {
        outcome = 'failed';
      }
      if (outcome === 'copied') showToast(LINK_COPIED);
      else if (outcome === 'failed') showToast(linkNotShared(request.url));
    },
    [showToast],
  );
  return [share, toast];
}

/** Where a recommendation of the app points: its store listing, or the public web address without one. */
export const appLink = () => (settings.storeLink.trim() !== '' ? settings.storeLink.trim() : settings.webAddress);

/** The header button that recommends the app; the about screen's title has no full stop, the others do. */
export function ShareAppButton({ title }: { title: 'Unlock Human Potential' | 'Unlock Human Potential.' }) {
  const [share, toast] = useShare();
  return (
    <>
      <IonButton
        aria-label="Share the app"
        onClick={() => void share({ title, text: 'Innovative App to Unlock Human Potential.', url: appLink(), dialogTitle: 'Sharing App' })}
      >
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      </IonButton>
      {toast}
    </>
  );
}
