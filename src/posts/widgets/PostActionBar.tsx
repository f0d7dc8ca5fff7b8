/*
 * Puts the like, share and comment buttons under a post and picks their target screens by the kind
 * of post. Signed-in readers follow the links, while signed-out readers get the sign-in notice
 * instead. The like button reports a missing sign-in through its callback, and the other two go
 * through a common click guard; both ways set the same flag.
 */
import { useState } from 'react';
import { IonButton, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/react';
import { chatbubbleOutline, shareSocialOutline } from 'ionicons/icons';
import { useUser } from '../../core/store/hooks.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { PostLikeButton } from './PostLikeButton.tsx';
import './widgets.css';

export interface PostActionBarProps {
  id: number;
  /**
   * Decides both links, so it has to match the kind of the id: the same number under the other
   * kind would open a different post.
   */
  type: typeof ItemType.POST | typeof ItemType.CHANNELPOST;
  sharedtype: ItemType;
  liked: boolean;
  totallikes: number;
  totalcomments: number;
  onRefresh(): void;
}

/** Like, share and comment under a post; a signed-out reader is asked to sign in, once and for good. */
export function PostActionBar({ id, type, liked, totallikes, totalcomments }: PostActionBarProps) {
  const { isAuthenticated } = useUser();
  // Nothing sets this back to false, so further clicks leave the one notice in place and do not
  // add another.
  const [askSignIn, setAskSignIn] = useState(false);
  const channel = type === ItemType.CHANNELPOST;
  // Post 44 leads to /sharechannelpost/44 when it is a channel post and to /sharengpost/44
  // otherwise. These paths have to agree with the routes of the screens.
  const shareTo = channel ? `/sharechannelpost/${id}` : `/sharengpost/${id}`;
  const commentTo = channel ? `/channelpostcomment/${id}` : `/postcomment/${id}`;
  // Works together with the links, which are undefined while signed out: the missing link removes
  // the target, and the guard stops the default click and brings up the notice. For a signed-in
  // reader it does nothing.
  const guard = (e: { preventDefault(): void }) => {
    if (!isAuthenticated) {
      e.preventDefault();
      setAskSignIn(true);
    }
  };
  return (
    <div className="post-action-bar">
      <IonGrid>
        <IonRow>
          <IonCol>
            <PostLikeButton id={id} type={type} liked={liked} totallikes={totallikes} onSignInNeeded={() => setAskSignIn(true)} />
          </IonCol>
          <IonCol>
            <IonButton size="small" shape="round" fill="outline" color="medium" aria-label="Share" routerLink={isAuthenticated ? shareTo : undefined} onClick={guard}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
          </IonCol>
          <IonCol>
            <IonButton size="small" shape="round" fill="outline" color="medium" aria-label="Comment" routerLink={isAuthenticated ? commentTo : undefined} onClick={guard}>
              <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
              {totalcomments > 0 && <span className="comment-count">{totalcomments}</span>}
            </IonButton>
          </IonCol>
        </IonRow>
      </IonGrid>
      {askSignIn && <SignInRequired />}
    </div>
  );
}
