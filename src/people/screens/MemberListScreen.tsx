/*
 * Lists the members page by page for a signed-in reader and asks anyone else to sign in. The
 * sign-in state decides both whether the load-more hook gets a request function and which error
 * text is shown. Rows, paging, refreshing and load errors all belong to that hook, so this screen
 * keeps no state of its own.
 */
import { useCallback } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { LoadMoreTrigger } from '../../core/loading/LoadMoreTrigger.tsx';
import { useLoadMoreList } from '../../core/loading/useLoadMoreList.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { MemberRow } from '../cards/MemberRow.tsx';
import { loadMemberList } from '../requests.ts';
import { FloatingRefreshButton, HeaderRefreshButton } from '../widgets/RefreshButtons.tsx';

export const NO_MEMBERS = 'No records found for the search criteria';
export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';

export default function MemberListScreen() {
  const { isAuthenticated, userid } = useUser();
  // Keeps its identity until the user id changes, so an ordinary render does not hand the list
  // hook a new source.
  const requestPage = useCallback((pn: number) => loadMemberList(userid, pn), [userid]);
  // Hooks must run on every render, so the signed-out case is expressed as a null source and not
  // by skipping the call.
  const list = useLoadMoreList(isAuthenticated ? requestPage : null, { failureText: NO_MEMBERS });
  // While signed out the list's own error is ignored, and the sign-in text takes the single error
  // row.
  const errorText = isAuthenticated ? list.errorText : SIGN_IN_TO_SEE;

  // Both refresh buttons get a fixed `stale` of false, because no poll on this screen looks for
  // newer members.
  return (
    <IonPage id="member-list" data-screen="MemberListScreen">
      <ScreenHeader screen="MemberListScreen" title="MEMBERS" end={<HeaderRefreshButton stale={false} onRefresh={list.refresh} />} />
      <IonContent>
        <IonList>
          {list.rows.map((m) => (
            <MemberRow key={String(m.Id)} id={m.Id} picture={m.Avatar} firstname={m.Firstname} lastname={m.Lastname} profession={m.Profession} country={m.Country} />
          ))}
        </IonList>
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        {isAuthenticated && <FloatingRefreshButton stale={false} onRefresh={list.refresh} />}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <PageFooter />
        <VisitTracker page="Members" />
      </IonContent>
    </IonPage>
  );
}
