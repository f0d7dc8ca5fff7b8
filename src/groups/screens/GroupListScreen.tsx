import { useCallback, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonList, IonPage, IonSearchbar } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { pageStepsFloat } from '../../core/platform/platform.ts';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { GroupRow } from '../cards/GroupRow.tsx';
import { loadGroupList } from '../requests.ts';
import '../cards/groups.css';

/**
 * Handed to the list as its failure text with the toast switched off, so a failed load is told in
 * the error row.
 */
export const NO_GROUPS_FOUND = 'No records found for the search criteria';
export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';
/**
 * Shown in place of the rows when a signed-in reader has none; it does not pass through the error
 * text.
 */
export const NO_GROUPS_FOR_YOU = 'There is no groups found for you.';

export default function GroupListScreen() {
  const { isAuthenticated, userid } = useUser();
  const [searchText, setSearchText] = useState('');
  // userid is among the criteria: another member starts the list afresh.
  const requestPage = useCallback((pn: number) => loadGroupList(pn, searchText), [searchText, userid]); // eslint-disable-line react-hooks/exhaustive-deps -- userid restarts the list without being sent
  const list = usePagedList(isAuthenticated ? requestPage : null, { failureText: NO_GROUPS_FOUND, failureToast: false });
  const { choosePage } = list;

  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };

  // A failed page ends the paging too: the list's error text is only ever its failure text, and
  // the next readable page (a new search, a step back) clears it.
  const isLastPage = !isAuthenticated || list.isLastPage || list.errorText !== '';
  const errorText = isAuthenticated ? list.errorText : SIGN_IN_TO_SEE;
  const steps = { pageNumber: list.pageNumber, isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };
  const rows = isAuthenticated ? list.records : [];

  return (
    <IonPage id="group-list" data-screen="GroupListScreen">
      <ScreenHeader screen="GroupListScreen" title="GROUPS" steps={<PageStepButtons placement="header" {...steps} />} />
      <IonContent>
        {isAuthenticated && (
          <IonSearchbar aria-label="Search groups" autocapitalize="off" debounce={1000} onIonInput={(event) => search(event.detail.value ?? '')} />
        )}
        <IonList>
          {rows.map((g) => (
            <GroupRow key={String(g.Id)} id={g.Id} groupavatar={g.GroupAvatar} grouptitle={g.GroupTitle} groupname={g.GroupName} />
          ))}
        </IonList>
        {isAuthenticated && rows.length === 0 && <p className="group-empty">{NO_GROUPS_FOR_YOU}</p>}
        <PageStepButtons placement="floating" {...steps} />
        {isAuthenticated && (
          // Where the page steps float, the next step holds the bottom end; the create button moves to the middle.
          <IonFab vertical="bottom" horizontal={pageStepsFloat() ? 'center' : 'end'} slot="fixed" className="group-new-fab">
            <IonFabButton routerLink="/newgroup" aria-label="Create New Group">
              <IonIcon icon={addOutline} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
