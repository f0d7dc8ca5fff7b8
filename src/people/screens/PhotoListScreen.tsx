/*
 * Lists the photos shared with the signed-in member, loading further pages as the reader scrolls.
 * Alongside the list a poll asks for the newest photo and passes its id to the freshness hook,
 * whose `stale` flag goes to both refresh buttons. The poll does not touch the rows: new photos
 * appear when the member refreshes or a card calls its refresh callback. Signed out, no page is
 * requested and a sign-in text and prompt take the place of the list.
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
import { PhotoMessageCard } from '../cards/PhotoMessageCard.tsx';
import type { PhotoMessageReplyRecord } from '../records.ts';
import { loadPhotoMessages, refreshPhotoMessage } from '../requests.ts';
import { NewMessageButton } from '../widgets/NewMessageButton.tsx';
import { FloatingRefreshButton, HeaderRefreshButton } from '../widgets/RefreshButtons.tsx';
import { useFreshness } from '../widgets/useFreshness.ts';
import '../widgets/widgets.css';

export const PHOTO_POLL_MS = 5000;
/**
 * Used as the list's failure text and as the toast, so both say the same.
 */
export const NO_PHOTOS = 'No photos found for the user';
export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';

export default function PhotoListScreen() {
  const { isAuthenticated, userid } = useUser();
  const [showToast, toast] = useToast(3000);
  const freshness = useFreshness();
  // Keeps the same identity until the member changes, so a plain re-render does not hand the list
  // hook a new page source.
  const requestPage = useCallback((pn: number) => loadPhotoMessages(userid, pn), [userid]);
  // A null source while signed out means no page is asked for. Landed pages are also reported to
  // the freshness hook, which compares them with what the poll finds.
  const list = useLoadMoreList<PhotoMessageReplyRecord>(isAuthenticated ? requestPage : null, {
    failureText: NO_PHOTOS,
    onFailed: () => showToast(NO_PHOTOS),
    onPage: freshness.pageLanded,
  });
  // Not tied to the sign-in state: the poll also runs for a signed-out reader. The cancel token is
  // handed on so that the request can be abandoned.
  const poll = useCallback((cancel: CancelToken) => refreshPhotoMessage(userid, cancel), [userid]);
  // An empty reply leaves the freshness state as it was. Only the first record is read, and its Id
  // is turned into a number before it is stored.
  const { pageRef } = usePoll(poll, PHOTO_POLL_MS, (records) => {
    if (records[0]) freshness.setLatest(wholeNumber(records[0].Id));
  });
  // The reset comes before the reload, so it cannot wipe what the reloaded first page reports
  // through pageLanded.
  const refresh = () => {
    freshness.reset();
    list.refresh();
  };
  // Signed out, the sign-in text replaces whatever error the list holds; it is never empty, so the
  // error row is then always shown.
  const errorText = isAuthenticated ? list.errorText : SIGN_IN_TO_SEE;

  return (
    <IonPage id="photo-list" data-screen="PhotoListScreen" ref={pageRef}>
      <ScreenHeader screen="PhotoListScreen" title="PHOTOS" end={isAuthenticated ? <HeaderRefreshButton stale={freshness.stale} onRefresh={refresh} /> : undefined} />
      <IonContent>
        {isAuthenticated && <NewMessageButton msgType={MessageKind.PHOTO} />}
        {list.rows.map((p) => (
          <PhotoMessageCard
            key={String(p.Id)}
            id={p.Id}
            senderid={p.SenderId}
            sender={p.SenderName}
            avatar={p.SenderAvatar}
            date={p.PostDate}
            message={p.Message}
            image={p.FilePath}
            groupTitle={p.GroupTitle}
            groupAvatar={p.GroupAvatar}
            groupId={p.GroupId}
            loginid={userid}
            onRefresh={refresh}
          />
        ))}
        {isAuthenticated && list.rows.length === 0 && <p className="empty-note">No one has shared any photos to you yet.</p>}
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        {isAuthenticated && <FloatingRefreshButton stale={freshness.stale} onRefresh={refresh} />}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <AdCard type={ItemType.NONE} itemid={0} userid={userid} />
        <VisitTracker page="Photos" />
        {toast}
      </IonContent>
    </IonPage>
  );
}
