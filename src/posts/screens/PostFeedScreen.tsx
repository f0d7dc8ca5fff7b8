import { useCallback } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LoadMoreTrigger } from '../../core/loading/LoadMoreTrigger.tsx';
import { useLoadMoreList } from '../../core/loading/useLoadMoreList.ts';
import { usePoll } from '../../core/loading/usePoll.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { ListToast } from '../../core/widgets/listToast.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { FloatingRefreshButton, HeaderRefreshButton } from '../../people/widgets/RefreshButtons.tsx';
import { useFreshness } from '../../people/widgets/useFreshness.ts';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import type { CancelToken } from '../../server/ServerClient.ts';
import { PostCard, postCardInputs } from '../cards/PostCard.tsx';
import type { PostReplyRecord } from '../records.ts';
import { loadNgPosts, refreshNgPost } from '../requests.ts';
import { NewPostFab } from '../widgets/NewPostFab.tsx';
import '../cards/cards.css';

/**
 * The polling interval in milliseconds, so 10000 is one poll every ten seconds.
 */
export const POST_POLL_MS = 10000;
export const NO_POSTS = 'No posts found for the user';
export const SIGN_IN_TO_SEE_POSTS = 'Please login to see your posts.';

export default function PostFeedScreen() {
  const { isAuthenticated, userid } = useUser();
  const [showToast, toast] = useToast(3000);
  const freshness = useFreshness();
  const requestPage = useCallback((pn: number) => loadNgPosts(userid, pn), [userid]);
  const { pageLanded } = freshness;
  // The feed's head is the first entry's touch id, which the poll's answer is compared with.
  const onPage = useCallback((rows: PostReplyRecord[], pn: number) => pageLanded(rows.map((r) => ({ Id: r.PostId })), pn), [pageLanded]);
  const list = useLoadMoreList<PostReplyRecord>(isAuthenticated ? requestPage : null, {
    failureText: NO_POSTS,
    onFailed: () => showToast(NO_POSTS),
    onPage,
  });
  const poll = useCallback((cancel: CancelToken) => refreshNgPost(userid, cancel), [userid]);
  const { pageRef } = usePoll(poll, POST_POLL_MS, (records) => {
    if (records[0]) freshness.setLatest(wholeNumber(records[0].PostId));
  });
  const refresh = () => {
    freshness.reset();
    list.refresh();
  };
  const errorText = isAuthenticated ? list.errorText : SIGN_IN_TO_SEE_POSTS;
  const headId = list.rows[0] ? wholeNumber(list.rows[0].PostId) : 0;

  return (
    <IonPage id="post-feed" data-screen="PostFeedScreen" ref={pageRef}>
      <ScreenHeader screen="PostFeedScreen" title="POSTS" end={isAuthenticated ? <HeaderRefreshButton stale={freshness.stale} onRefresh={refresh} /> : undefined} />
      <IonContent>
        <AdCard type={ItemType.POST} itemid={headId} userid={userid} />
        <ListToast.Provider value={showToast}>
          {list.rows.map((p) => (
            <PostCard key={String(p.Id)} {...postCardInputs(p)} loginid={userid} onRefresh={refresh} />
          ))}
        </ListToast.Provider>
        {isAuthenticated && list.rows.length === 0 && <p className="post-empty-note">None of your friends have shared any post yet.</p>}
        {isAuthenticated && <NewPostFab to="/ngnewpost" label="New post" />}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        {isAuthenticated && <FloatingRefreshButton stale={freshness.stale} onRefresh={refresh} />}
        <VisitTracker page="NgPosts" />
        {toast}
      </IonContent>
    </IonPage>
  );
}
