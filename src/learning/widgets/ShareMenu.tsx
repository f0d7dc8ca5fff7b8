import { Suspense, lazy, useState, type MouseEvent } from 'react';
import { IonButton } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { ButtonIcon } from './ButtonIcon.tsx';

// Their code, too, loads on first use: a page of cards needs none of it to show.
const ShareMenuPopover = lazy(() => import('./ShareMenuPopover.tsx'));
const ShareWithFriendsDialog = lazy(() => import('./ShareWithFriendsDialog.tsx').then((m) => ({ default: m.ShareWithFriendsDialog })));
const ShareInChannelDialog = lazy(() => import('./ShareInChannelDialog.tsx').then((m) => ({ default: m.ShareInChannelDialog })));

interface ShareMenuProps {
  id: number;
  type: ItemType;
  onSignInNeeded(): void;
}

/**
 * Shares inside the network: a small menu at the point pressed, to the friends' feed or into a
 * channel. The menu and each dialog are drawn on their first use, not with every card: a page of
 * cards would otherwise carry three overlays per card that hardly anyone opens, each weighing on
 * the page and registered with the app root. Once drawn, a dialog stays with the menu while
 * closed, so a note typed and the outcome of a share are still there when it opens again.
 */
export function ShareMenu({ id, type, onSignInNeeded }: ShareMenuProps) {
  const { isAuthenticated } = useUser();
  const [pressedAt, setPressedAt] = useState<Event | null>(null);
  const [friendsOpen, setFriendsOpen] = useState(false);
  const [channelOpen, setChannelOpen] = useState(false);
  const [drawn, setDrawn] = useState({ menu: false, friends: false, channel: false });
  const draw = (part: keyof typeof drawn) => setDrawn((was) => (was[part] ? was : { ...was, [part]: true }));

  const press = (event: MouseEvent) => {
    if (!isAuthenticated) {
      onSignInNeeded();
      return;
    }
    draw('menu');
    setPressedAt(event.nativeEvent);
  };
  const open = (dialog: 'friends' | 'channel') => {
    setPressedAt(null);
    draw(dialog);
    (dialog === 'friends' ? setFriendsOpen : setChannelOpen)(true);
  };

  return (
    <>
      <IonButton size="small" shape="round" fill="outline" aria-label="Share in the network" onClick={press}>
        <ButtonIcon slot="icon-only" icon={shareSocialOutline} />
      </IonButton>
      {/* One boundary each: a dialog still loading must not hide the others. */}
      <Suspense fallback={null}>{drawn.menu && <ShareMenuPopover pressedAt={pressedAt} onChoose={open} onDismiss={() => setPressedAt(null)} />}</Suspense>
      <Suspense fallback={null}>{drawn.friends && <ShareWithFriendsDialog show={friendsOpen} onCancel={() => setFriendsOpen(false)} type={type} id={id} />}</Suspense>
      <Suspense fallback={null}>{drawn.channel && <ShareInChannelDialog show={channelOpen} onCancel={() => setChannelOpen(false)} type={type} id={id} />}</Suspense>
    </>
  );
}
