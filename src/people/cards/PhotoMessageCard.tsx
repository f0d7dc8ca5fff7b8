import { IonCard } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { MediaViewer } from '../../core/widgets/MediaViewer.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { wholeNumber, type WireId } from '../../server/records.ts';
import { deletePhotoMessage } from '../../server/requests.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { DeleteMenu } from '../widgets/DeleteMenu.tsx';
import './cards.css';

export interface PhotoMessageCardProps {
  id: WireId;
  senderid: WireId;
  sender: string;
  avatar: string;
  date: string;
  message: string;
  image: string;
  groupTitle: string;
  groupAvatar: string;
  groupId: WireId;
  loginid: StoreUserId;
  onRefresh(): void;
}

async function removePhoto(loginid: StoreUserId, id: number, done: () => void) {
  try {
    const reply = await deletePhotoMessage(loginid, id);
    if (!isFailedReply(reply) && reply[0]?.Status === true) done();
  } catch {
    // Unreachable: nothing changes.
  }
}

export function PhotoMessageCard({ id, senderid, sender, avatar, date, message, image, groupTitle, groupAvatar, loginid, onRefresh }: PhotoMessageCardProps) {
  const groupPic = groupAvatar !== '' ? webAddress(groupAvatar) : null;
  const senderPic = avatar !== '' ? webAddress(avatar) : null;
  return (
    <IonCard className="photo-message-card" data-photo-id={String(id)}>
      <div className="message-card-top">
        {groupPic && <img src={groupPic} alt="Group profile pic" />}
        {senderPic && <img src={senderPic} alt="Member profile pic" />}
        <div className="message-card-who">
          {groupTitle !== '' && <span className="message-card-group">{groupTitle}</span>}
          <span>{sender}</span>
          <small>{date}</small>
        </div>
        {sameMember(loginid, senderid) && (
          <DeleteMenu
            what="photo"
            header="Deleting Photo Message"
            message="Do you want to delete this photo and all of its comments? This action cannot be undone."
            onConfirm={() => void removePhoto(loginid, wholeNumber(id), onRefresh)}
          />
        )}
      </div>
      <div className="photo-card-picture">
        <MediaViewer kind="image" src={image} alt={message !== '' ? message : `Photo from ${sender}`} />
      </div>
      <div className="message-card-body">
        <h3>{message}</h3>
      </div>
    </IonCard>
  );
}
