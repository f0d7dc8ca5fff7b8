/*
 * Shows one conversation and keeps it current by polling the whole thread. Each answer replaces
 * the local thread, whose first record becomes the head card and the title, with the others drawn
 * as replies below it. The reply box and the cards share the poll's `restart`, so a change made
 * here is fetched again without waiting for the next round. A bad route id and an empty answer
 * both end in the same not-found row, which takes the place of the reply box.
 */
import { useCallback, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { usePoll } from '../../core/loading/usePoll.ts';
import { BackButton } from '../../core/shell/ScreenHeader.tsx';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { CancelToken } from '../../server/ServerClient.ts';
import { ReplyCard, ThreadHeadCard } from '../cards/ThreadCards.tsx';
import type { MessageReplyRecord } from '../records.ts';
import { loadMessageReplies } from '../requests.ts';
import { routeId } from '../rules.ts';
import { ReplyBox } from '../widgets/ReplyBox.tsx';
import '../widgets/widgets.css';

/**
 * Milliseconds, so 3 seconds; short because the poll itself delivers new replies to the open
 * conversation.
 */
export const THREAD_POLL_MS = 3000;
export const NO_THREAD = 'This conversation could not be found.';

export default function MessageRepliesScreen() {
  const { userid } = useUser();
  const messageId = routeId(useParams<{ messageId: string }>().messageId);
  // Order matters: index 0 is taken as the message that opened the thread.
  const [thread, setThread] = useState<MessageReplyRecord[]>([]);
  // Until the first reply lands nothing is known; an empty one means no thread the reader may read.
  const [answered, setAnswered] = useState(false);
  // The `!` holds because usePoll receives this function only when `messageId` is not null.
  const request = useCallback((cancel: CancelToken) => loadMessageReplies(userid, messageId!, cancel), [userid, messageId]);
  // A restart cancels the round in flight: a poll sent before a reply cannot hide it by landing late.
  const { restart, pageRef } = usePoll(messageId === null ? null : request, THREAD_POLL_MS, (records) => {
    // The answer replaces the thread and is not merged into it, so a reply that the server no
    // longer returns disappears from the screen too.
    setThread(records);
    setAnswered(true);
  });
  // With the id 'abc' this is true at once and no request is sent; with 42 it stays false until an
  // answer comes back empty.
  const missing = messageId === null || (answered && thread.length === 0);
  // Undefined until a record arrives, which is why the title and picture below read it through
  // `?.`.
  const head = thread[0];
  const targetPic = webAddress(head?.TargetUserAvatar);

  return (
    <IonPage id="message-replies" data-screen="MessageRepliesScreen" ref={pageRef}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={backTargetOf('MessageRepliesScreen') ?? '/messages'} />
          </IonButtons>
          <IonTitle>
            {targetPic && <img className="header-avatar" src={targetPic} alt="Member profile pic" />}
            {head?.TargetUser ?? ''}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {thread.map((m, i) => {
          // `loginid` sits beside `senderid` so that a card can tell whether the reader wrote the
          // message.
          const props = { id: m.Id, senderid: m.SenderId, sender: m.SenderName, avatar: m.SenderAvatar, date: m.PostDate, message: m.Message, loginid: userid, onRefresh: restart };
          // Keys come from the message id, so cards keep their own state while polls replace the
          // array around them.
          return i === 0 ? <ThreadHeadCard key={String(m.Id)} {...props} /> : <ReplyCard key={String(m.Id)} {...props} />;
        })}
        {missing ? <ErrorRow error={NO_THREAD} /> : messageId !== null && <ReplyBox userid={userid} id={messageId} onRefresh={restart} />}
        <VisitTracker page="MessageReplies" />
      </IonContent>
    </IonPage>
  );
}
