/*
 * Draws one comment and lets its author delete it after a confirmation. The trash button sets
 * `asking`, which mounts the alert; "Yes" runs `remove`, which sends the delete and calls
 * `onRefresh` only when the service confirms it. The card never hides itself: a deleted comment
 * goes away when the parent reloads its list.
 */
import { useState } from 'react';
import { IonAlert, IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { ItemType } from '../../server/itemTypes.ts';
import type { WireId } from '../../server/records.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { commentDelete } from '../requests.ts';
import './cards.css';

export interface CommentCardProps {
  commentid: WireId;
  postid: WireId;
  /**
   * Sent with the comment's id in the delete request, where it is turned into its key.
   */
  posttype: ItemType;
  comment: string;
  author: string;
  authorid: WireId;
  avatar: string;
  postdate: string;
  viewcount: unknown;
  /**
   * Compared with `authorid` to decide whether the delete button is drawn, and sent as the user
   * who asks for the delete.
   */
  loginid: StoreUserId;
  onRefresh(): void;
}

/** One comment; its author may delete it, and the list reloads once the service agrees. */
export function CommentCard({ commentid, posttype, comment, author, authorid, avatar, postdate, loginid, onRefresh }: CommentCardProps) {
  // The alert is mounted only while this is true. `onDidDismiss` sets it back after either answer,
  // so the button can open the alert again.
  const [asking, setAsking] = useState(false);
  // Null when there is no address or `webAddress` gives none; the image is then left out instead
  // of drawn broken.
  const picture = avatar !== '' ? webAddress(avatar) : null;
  const remove = async () => {
    try {
      const reply = await commentDelete(loginid, commentid, posttype);
      // A failed reply is ruled out before a record is read, and the optional chaining covers an
      // empty reply. In both cases, as with a Status other than true, the list is not reloaded.
      if (!isFailedReply(reply) && reply[0]?.Status === true) onRefresh();
    } catch {
      // Unreachable service: nothing changes.
    }
  };
  return (
    <div className="comment-card" data-comment-id={String(commentid)}>
      <div className="post-author">
        {picture && <img src={picture} alt="Member profile pic" />}
        <div className="post-author-who">
          <span>{author}</span>
          <small>{postdate}</small>
        </div>
      </div>
      <IonCard>
        <IonCardContent>
          <p className="comment-text">{comment}</p>
          {sameMember(loginid, authorid) && (
            <div className="comment-card-delete">
              <IonButton size="small" shape="round" fill="outline" aria-label="Delete this comment" onClick={() => setAsking(true)}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
          )}
        </IonCardContent>
      </IonCard>
      {asking && (
        <IonAlert
          isOpen
          header="Deleting Comment"
          message="Do you want to delete this comment? This action cannot be undone."
          onDidDismiss={() => setAsking(false)}
          buttons={[
            { text: 'No', role: 'cancel' },
            { text: 'Yes', handler: () => void remove() },
          ]}
        />
      )}
    </div>
  );
}
