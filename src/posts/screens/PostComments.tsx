/*
 * Loads one post and its comments for the id in the path, and sends new comments to the same post.
 * The post comes from a single request drawn by the caller's renderer, while the comments come
 * page by page from a load-more list. Both loads and the send write to one message line, so a
 * later message replaces an earlier one. A comment the server accepts refreshes the list, which is
 * how it appears on screen; nothing is added to the rows locally.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { LoadMoreTrigger } from '../../core/loading/LoadMoreTrigger.tsx';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useLoadMoreList } from '../../core/loading/useLoadMoreList.ts';
import { routeId } from '../../core/shell/routeId.ts';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import type { CommentReplyRecord } from '../../server/records.ts';
import { commentPost, loadPostComments, requestOneRecord } from '../../server/requests.ts';
import type { ServiceRecord } from '../../server/ServerClient.ts';
import { CommentCard } from '../cards/CommentCard.tsx';
import '../cards/cards.css';

export const NO_RECORD = 'No record found!';
export const NO_COMMENTS = 'No records found for the search criteria';
export const WRITE_FIRST = 'Please write comments first then click submit.';
export const REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

export interface PostCommentsProps {
  screen: ScreenName;
  title: string;
  /**
   * Goes into the post request, the comment pages and the send alike, so all three address the
   * same kind of post; ids alone do not tell the two kinds apart here.
   */
  type: typeof ItemType.POST | typeof ItemType.CHANNELPOST;
  label: string;
  /** Shows one record of the post with the kind's card. */
  renderPost(record: ServiceRecord, index: number): ReactNode;
}

/** The comment screen of a post or a channel post: the post, a comment box and the comments, newest first. */
export function PostComments({ screen, title, type, label, renderPost }: PostCommentsProps) {
  const { userid } = useUser();
  // A path that names no post sends nothing.
  const postId = routeId(useParams<{ postId: string }>().postId);
  // Holds the whole reply, a list of records, and each record is drawn. It stays empty until the
  // reply lands, so no card shows before then.
  const [posts, setPosts] = useState<ServiceRecord[]>([]);
  const [comment, setComment] = useState('');
  // True once a send has finished, whatever its outcome, until the text changes. It keeps Submit
  // disabled so that the same text is not sent twice in a row.
  const [sent, setSent] = useState(false);
  const [sending, setSending] = useState(false);
  // Also carries the server's message after a successful send, so a text here does not always mean
  // a failure. Focusing the comment box clears it.
  const [error, setError] = useState('');
  const loadPost = useLatestLoad();

  // Runs again when the member, the post or the kind changes. The loader is a dependency too, so
  // it has to keep its identity between renders or the post would be requested over and over.
  useEffect(() => {
    if (postId === null) return;
    loadPost(requestOneRecord(userid, postId, type), { reply: setPosts, failed: () => setError(NO_RECORD) });
  }, [loadPost, userid, postId, type]);

  // The member's id is not used in the request, but listing it gives the callback a new identity
  // when the member changes, hence the lint exception. The fallback id 0 is never sent, because
  // the list gets null instead of this callback when the path names no post.
  const requestPage = useCallback((pn: number) => loadPostComments(postId ?? 0, type, pn), [postId, type, userid]); // eslint-disable-line react-hooks/exhaustive-deps
  const list = useLoadMoreList<CommentReplyRecord>(postId === null ? null : requestPage, { failureText: NO_COMMENTS, onFailed: () => setError(NO_COMMENTS) });

  // Checks the text first, then the post id, and only then marks the send as running. Both early
  // returns come before the try block, so they leave Submit enabled.
  const submit = async () => {
    // Only a text of length 0 is refused; one made of spaces counts as written and is sent.
    if (comment.length === 0) {
      setError(WRITE_FIRST);
      return;
    }
    if (postId === null) return;
    setSending(true);
    try {
      const reply = await commentPost(userid, type, postId, comment);
      // Three replies count as a failure: the text "ERROR", no reply at all, and an empty list,
      // which has no first record to read a message from.
      if (reply === 'ERROR' || reply === undefined || !reply[0]) {
        setError(REQUEST_FAILED);
      } else {
        // The server's own message is shown for acceptance and refusal alike. With Status false
        // and Message "Too long", that text appears and the list stays as it is.
        setError(reply[0].Message);
        // Only the boolean true counts as accepted; a string or a number in Status would not
        // refresh the list.
        if (reply[0].Status === true) list.refresh();
      }
    } catch {
      // A rejected request, such as one that never reached the server, ends in the same message as
      // an unusable reply.
      setError(REQUEST_FAILED);
    } finally {
      // Runs after success, refusal and rejection alike, so the button never stays in the sending
      // state. Both flags change together, which leaves no moment in which Submit is enabled
      // between them.
      setSending(false);
      setSent(true);
    }
  };

  return (
    <IonPage data-screen={screen}>
      <ScreenHeader screen={screen} title={title} />
      <IonContent>
        {posts.map((record, i) => renderPost(record, i))}
        <div className="post-form-field">
          <IonTextarea
            label={label}
            labelPlacement="floating"
            placeholder="Type your comment here ..."
            autoGrow
            rows={2}
            maxlength={300}
            value={comment}
            onIonInput={(e) => {
              // The event may carry no value; the empty string keeps the state a string, which the
              // length check in submit relies on.
              setComment(e.detail.value ?? '');
              // Any edit enables Submit again. To retry after a failure the member therefore has
              // to change the text first.
              setSent(false);
            }}
            onIonFocus={() => setError('')}
          />
        </div>
        {error !== '' && <p className="post-error">{error}</p>}
        <div className="post-form-send">
          <IonButton fill="outline" disabled={sent || sending} onClick={() => void submit()}>
            <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
            Submit
          </IonButton>
        </div>
        <h3 className="comments-heading">Comments</h3>
        {list.rows.map((c) => (
          <CommentCard
            key={String(c.Id)}
            commentid={c.Id}
            postid={c.PostId}
            posttype={type}
            comment={c.Comment}
            author={c.AuthorName}
            authorid={c.AuthorId}
            avatar={c.AuthorAvatar}
            postdate={c.PostDate}
            viewcount={c.ViewCount}
            loginid={userid}
            onRefresh={list.refresh}
          />
        ))}
        {list.rows.length === 0 && <p className="comments-none">Be the first person to comment on this post.</p>}
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        <AdCard type={type} itemid={postId ?? 0} userid={userid} />
      </IonContent>
    </IonPage>
  );
}
