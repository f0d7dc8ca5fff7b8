/*
 * Shows one channel's posts beneath the channel's header. The signed-in state and the route's
 * channel id decide whether the paged list is given a request to run at all. The rows it gathers
 * become cards, and the trigger below them asks for more until the list reports its end. One
 * refresh function serves both the cards and the floating button: it restarts the list and bumps a
 * counter that the header's record hook takes as an argument.
 */
import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { LoadMoreTrigger } from '../../core/loading/LoadMoreTrigger.tsx';
import { useLoadMoreList } from '../../core/loading/useLoadMoreList.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { FloatingRefreshButton } from '../../people/widgets/RefreshButtons.tsx';
import { NewPostFab } from '../../posts/widgets/NewPostFab.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { ChannelPostCard, channelPostCardInputs } from '../cards/ChannelPostCard.tsx';
import type { ChannelPostReplyRecord } from '../records.ts';
import { loadChannelPosts } from '../requests.ts';
import { ChannelHeader, useChannelRecord } from './ChannelHeader.tsx';
import './channelPosts.css';

export const NO_POSTS = 'No posts found for the user';
export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';

/**
 * A channel's posts, newest first, ten more each time the reader nears the end. There is no
 * poll: the list changes only when the reader refreshes or a card's delete succeeds. A new
 * reader or channel starts the list again from page 1, and a page asked for before that is
 * dropped when it lands.
 */
export default function ChannelPostsScreen() {
  const { isAuthenticated, userid } = useUser();
  // Can be null, so the uses below either test for null first or fall back to 0.
  const channelId = routeId(useParams<{ channelId: string }>().channelId);
  const [reload, setReload] = useState(0);
  const channel = useChannelRecord(channelId, userid, reload);
  const [showToast, toast] = useToast(3000);
  // Memoized so that the function's identity changes only with the reader or the channel. The
  // fallback 0 just satisfies the number parameter: with a null channel the list is handed null
  // below instead of this function, so no page of channel 0 is requested.
  const requestPage = useCallback((pn: number) => loadChannelPosts(userid, channelId ?? 0, pn), [userid, channelId]);
  const list = useLoadMoreList<ChannelPostReplyRecord>(isAuthenticated && channelId !== null ? requestPage : null, {
    failureText: NO_POSTS,
    // A failure raises a toast carrying the same text that is passed as failureText.
    onFailed: () => showToast(NO_POSTS),
  });
  const { refresh: refreshList } = list;
  // The updater form of setReload keeps the counter out of the dependencies, so the cards get the
  // same function until refreshList itself changes.
  const refresh = useCallback(() => {
    refreshList();
    setReload((n) => n + 1);
  }, [refreshList]);
  // For a signed-out reader this text replaces whatever the list reports, and since it is not
  // empty the error row is shown.
  const errorText = isAuthenticated ? list.errorText : SIGN_IN_TO_SEE;
  const itemid = channelId ?? 0;

  return (
    <IonPage id="channel-posts" data-screen="ChannelPostsScreen">
      <ChannelHeader screen="ChannelPostsScreen" channel={channel} />
      <IonContent>
        <AdCard type={ItemType.CHANNELPOST} itemid={itemid} userid={userid} />
        {list.rows.map((p) => (
          <ChannelPostCard key={String(p.Id)} {...channelPostCardInputs(p)} loginid={userid} onRefresh={refresh} />
        ))}
        {list.rows.length === 0 && (
          <p className="channel-posts-empty">
            This channel has no posts.
            <br />
            Be the first one to create a post.
          </p>
        )}
        {isAuthenticated && channelId !== null && <NewPostFab to={`/newchannelpost/${channelId}`} label="New channel post" />}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        {isAuthenticated && <FloatingRefreshButton stale={false} onRefresh={refresh} />}
        <AdCard type={ItemType.CHANNELPOST} itemid={itemid} userid={userid} />
        <VisitTracker page="ChannelPost" />
        <PageFooter />
        {toast}
      </IonContent>
    </IonPage>
  );
}
