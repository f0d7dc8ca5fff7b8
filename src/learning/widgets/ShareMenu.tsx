import { useState, type MouseEvent } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { ShareInChannelDialog } from './ShareInChannelDialog.tsx';
import { ShareWithFriendsDialog } from './ShareWithFriendsDialog.tsx';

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
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      </IonButton>
      {/* The kit marks its popover modal; only a dialog may say so, and a dialog needs a name. */}
      {drawn.menu && (
        <IonPopover
          role="dialog"
          aria-label="Share in the network"
          isOpen={pressedAt !== null}
          event={pressedAt ?? undefined}
          reference="event"
          onDidDismiss={() => setPressedAt(null)}
        >
          <IonList lines="none">
            <IonItem button detail={false} onClick={() => open('friends')}>
              <IonLabel>Share with Friends</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => open('channel')}>
              <IonLabel>Share in Channel</IonLabel>
            </IonItem>
          </IonList>
        </IonPopover>
      )}
      {drawn.friends && <ShareWithFriendsDialog show={friendsOpen} onCancel={() => setFriendsOpen(false)} type={type} id={id} />}
      {drawn.channel && <ShareInChannelDialog show={channelOpen} onCancel={() => setChannelOpen(false)} type={type} id={id} />}
    </>
  );
}
