import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useUser } from '../../core/store/hooks.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { like } from '../../server/requests.ts';
import { settled, statusToastText } from '../statusToast.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ButtonIcon } from './ButtonIcon.tsx';

interface LikeButtonProps {
  id: number;
  type: ItemType;
  liked: boolean;
  totallikes: number;
  /** Called instead of acting when the reader is signed out. */
  onSignInNeeded(): void;
  /** How long the reply's toast stays, in milliseconds. */
  toastMs?: number;
}

/** Likes and unlikes at once, before the service answers; a refusal is told but not undone. */
export function LikeButton({ id, type, liked: likedAtFirst, totallikes, onSignInNeeded, toastMs = 3000 }: LikeButtonProps) {
  const { isAuthenticated, userid } = useUser();
  const [liked, setLiked] = useState(likedAtFirst);
  const [likeCount, setLikeCount] = useState(totallikes);
  const [showToast, toast] = useToast(toastMs);

  const press = () => {
    if (!isAuthenticated) {
      onSignInNeeded();
      return;
    }
    const next = !liked;
    setLiked(next);
    setLikeCount((count) => count + (next ? 1 : -1));
    void settled(like(next, type, userid, id)).then((reply) => showToast(statusToastText(reply, 'Your like is updated!')));
  };

  return (
    <>
      <IonButton size="small" shape="round" fill={liked ? 'solid' : 'outline'} aria-label="Like" aria-pressed={liked ? 'true' : 'false'} onClick={press}>
        <ButtonIcon slot="start" icon={liked ? thumbsUp : thumbsUpOutline} />
        {likeCount > 0 && <span className="like-count">{likeCount}</span>}
      </IonButton>
      {toast}
    </>
  );
}
