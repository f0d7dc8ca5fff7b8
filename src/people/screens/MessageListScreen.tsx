/*
 * Shows the reader's message threads as cards, loaded page by page, while a poll watches for newer
 * messages. Two flows meet in the freshness state: pages that land are reported to it by the list
 * hook, and the poll reports the latest id on the server. The resulting `stale` flag only changes
 * the refresh buttons; the rows stay as they are until the reader or a card asks for a refresh.
 * Signed-out readers get no list source and see the sign-in text instead.
 */
import { useCallback } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LoadMoreTrigger } from '../../core/loading/LoadMoreTrigger.tsx';
import { useLoadMoreList } from '../../core/loading/useLoadMoreList.ts';
import { usePoll } from '../../core/loading/usePoll.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { MessageKind } from '../../server/enumerations.ts';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import type { CancelToken } from '../../server/ServerClient.ts';
import { MessageCard } from '../cards/MessageCard.tsx';
import type { MessageReplyRecord } from '../records.ts';
import { loadMessages, refreshMessage } from '../requests.ts';
import { NewMessageButton } from '../widgets/NewMessageButton.tsx';
import { FloatingRefreshButton, HeaderRefreshButton } from '../widgets/RefreshButtons.tsx';
import { useFreshness } from '../widgets/useFreshness.ts';
import '../widgets/widgets.css';

/**
 * In milliseconds: 15 seconds, five times the thread screen's interval, as this poll only marks
 * the list stale and does not update an open conversation.
 */
export const LIST_POLL_MS = 15000;
export const NO_MESSAGES = 'No messages found for the user';
export const SIGN_IN_FOR_MESSAGES = 'Please login to see your messages.';

export default function MessageListScreen() {
  const { isAuthenticated, userid } = useUser();
  const [showToast, toast] = useToast(3000);
  const freshness = useFreshness();
  // Tied to the user id alone, so the list hook sees the same function from one render to the
  // next.
  const requestPage = useCallback((pn: number) => loadMessages(userid, pn), [userid]);
  // Each page is passed on to the freshness state through `onPage`; without that, the polled id
  // would have no loaded rows to be set against.
  const list = useLoadMoreList<MessageReplyRecord>(isAuthenticated ? requestPage : null, {
    failureText: NO_MESSAGES,
    // A failed load is told twice with the same words: in a passing toast and, through
    // `failureText`, in the error row.
    onFailed: () => showToast(NO_MESSAGES),
    onPage: freshness.pageLanded,
  });
  // Passes the poller's token through to the request, so a cancelled round also cancels its call.
  const poll = useCallback((cancel: CancelToken) => refreshMessage(userid, cancel), [userid]);
  // The `pageRef` returned here has to sit on this screen's IonPage, which ties the poll to that
  // page element.
  const { pageRef } = usePoll(poll, LIST_POLL_MS, (records) => {
    // The id may arrive in its wire form, so it is made a number before it is stored. An empty
    // reply leaves the last known id in place.
    if (records[0]) freshness.setLatest(wholeNumber(records[0].Id));
  });
  // The reset comes before the reload, so the page that follows is recorded on a clean state; in
  // the other order the reset could wipe what that page had just reported. Both buttons and every
  // card share this function, so none of them can refresh the rows without it.
  const refresh = () => {
    freshness.reset();
    list.refresh();
  };
  // The signed-out text wins over whatever the list last reported.
  const errorText = isAuthenticated ? list.errorText : SIGN_IN_FOR_MESSAGES;

  return (
    <IonPage id="message-list" data-screen="MessageListScreen" ref={pageRef}>
      <ScreenHeader screen="MessageListScreen" title="SECURED MESSAGES" end={isAuthenticated ? <HeaderRefreshButton stale={freshness.stale} onRefresh={refresh} /> : undefined} />
      <IonContent>
        {isAuthenticated && <NewMessageButton msgType={MessageKind.MESSAGE} />}
        {list.rows.map((m) => (
          <MessageCard
            key={String(m.Id)}
            id={m.Id}
            senderid={m.SenderId}
            sender={m.SenderName}
            avatar={m.SenderAvatar}
            date={m.PostDate}
            message={m.Message}
            replycount={m.ReplyCount}
            groupTitle={m.GroupTitle}
            groupAvatar={m.GroupAvatar}
            groupId={m.GroupId}
            loginid={userid}
            onRefresh={refresh}
          />
        ))}
        {isAuthenticated && list.rows.length === 0 && <p className="empty-note">No one has sent any direct message to you yet.</p>}
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        {isAuthenticated && <FloatingRefreshButton stale={freshness.stale} onRefresh={refresh} />}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <AdCard type={ItemType.NONE} itemid={0} userid={userid} />
        <VisitTracker page="Messages" />
        {toast}
      </IonContent>
    </IonPage>
  );
}
