/*
 * Shows a message that carries a photo, with its sender row on top and its text below the picture.
 * Unlike the thread card, it polls nothing and holds no state, so what it draws comes straight
 * from its props. The delete menu sits in the sender row.
 */
import { IonCard } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { MediaViewer } from '../../core/widgets/MediaViewer.tsx';
import { wholeNumber, type WireId } from '../../server/records.ts';
import { deletePhotoMessage } from '../../server/requests.ts';
import { DeleteMenu } from '../widgets/DeleteMenu.tsx';
import { MessageSenderRow, deleteThen } from './MessageSenderRow.tsx';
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
  /**
   * Called only when the delete's reply has Status true; a refused or failed delete leaves the
   * card as it is.
   */
  onRefresh(): void;
}

/**
 * The delete menu appears only when the signed-in member is the sender. The picture's alternative
 * text is the message, or the sender's name when the message is empty: a blank message from Ben
 * Reed gives "Photo from Ben Reed".
 */
export function PhotoMessageCard({ id, senderid, sender, avatar, date, message, image, groupTitle, groupAvatar, loginid, onRefresh }: PhotoMessageCardProps) {
  return (
    <IonCard className="photo-message-card" data-photo-id={String(id)}>
      <MessageSenderRow avatar={avatar} sender={sender} date={date} groupAvatar={groupAvatar} groupTitle={groupTitle}>
        {sameMember(loginid, senderid) && (
          <DeleteMenu
            what="photo"
            header="Deleting Photo Message"
            message="Do you want to delete this photo and all of its comments? This action cannot be undone."
            onConfirm={() => void deleteThen(() => deletePhotoMessage(loginid, wholeNumber(id)), onRefresh)}
          />
        )}
      </MessageSenderRow>
      <div className="photo-card-picture">
        <MediaViewer kind="image" src={image} alt={message !== '' ? message : `Photo from ${sender}`} />
      </div>
      <div className="message-card-body">
        <h3>{message}</h3>
      </div>
    </IonCard>
  );
}
