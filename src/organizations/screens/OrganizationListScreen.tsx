import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonLabel, IonList, IonPage, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import type { OwnOrganizationReplyRecord } from '../../server/records.ts';
import { loadMyOrgList } from '../../server/requests.ts';
import { OrganizationRow } from '../cards/OrganizationRow.tsx';
import { loadOrgList } from '../requests.ts';
import '../cards/organizations.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

/**
 * Used for both lists, so the reader sees the same words whichever load fails.
 */
export const NO_ORGANIZATIONS_FOUND = 'No records found for the search criteria';
export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';
export const NOT_JOINED_ANY = 'You have not joined any organization yet. Please consider joining or creating a new organization.';
export const NONE_ON_SERVER = 'No organizations found in the server. Please consider creating a new organization.';

/**
 * These are the values of the two segment buttons. The change handler turns anything other than
 * 'allorganizations' into 'myorganizations', so the state holds one of the two.
 */
type Segment = 'myorganizations' | 'allorganizations';

export default function OrganizationListScreen() {
  const { isAuthenticated, userid } = useUser();
  const [segment, setSegment] = useState<Segment>('myorganizations');
  const [searchText, setSearchText] = useState('');
  const [own, setOwn] = useState<OwnOrganizationReplyRecord[]>([]);
  const [ownError, setOwnError] = useState('');
  const loadOwn = useLatestLoad();

  useEffect(() => {
    if (!isAuthenticated) return;
    loadOwn(loadMyOrgList(userid), {
      reply: (rows) => {
        setOwn(rows);
        setOwnError('');
      },
      failed: () => setOwnError(NO_ORGANIZATIONS_FOUND),
    });
  }, [loadOwn, isAuthenticated, userid]);

  const requestPage = useCallback((pn: number) => loadOrgList(userid, pn, searchText), [userid, searchText]);
  const list = usePagedList(isAuthenticated ? requestPage : null, { failureText: NO_ORGANIZATIONS_FOUND, failureToast: false });
  const { choosePage } = list;

  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };

  // "ERROR" counts as the last page too: the next step stays off until a page comes.
  const isLastPage = !isAuthenticated || list.isLastPage || list.errorText !== '';
  const errorText = !isAuthenticated ? SIGN_IN_TO_SEE : list.errorText || ownError;
  const steps = { pageNumber: list.pageNumber, isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };
  const onOwn = segment === 'myorganizations';

  return (
    <IonPage id="organization-list" data-screen="OrganizationListScreen">
      <ScreenHeader
        screen="OrganizationListScreen"
        title="ORGANIZATIONS"
        end={<img className="organization-header-icon" src={appMarkSrc} alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        {isAuthenticated && (
          <>
            <div className="organization-create">
              <IonButton expand="block" fill="outline" routerLink="/neworganization">
                Create New Organization
              </IonButton>
            </div>
            <IonFab vertical="top" horizontal="end" slot="fixed">
              <IonFabButton size="small" routerLink="/neworganization" aria-label="Create New Organization">
                <IonIcon icon={addOutline} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
            <IonSegment value={segment} onIonChange={(e) => setSegment(e.detail.value === 'allorganizations' ? 'allorganizations' : 'myorganizations')}>
              <IonSegmentButton value="myorganizations">
                <IonLabel>My Organizations</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="allorganizations">
                <IonLabel>All Organizations</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            {onOwn && (
              <>
                <IonList aria-label="My Organizations">
                  {own.map((o) => (
                    <OrganizationRow key={String(o.Id)} id={o.Id} orgname={o.OrgName} orgdesc={o.OrgDesc} orgavatar={o.OrgAvatar} />
                  ))}
                </IonList>
                {own.length === 0 && <p className="organization-empty">{NOT_JOINED_ANY}</p>}
              </>
            )}
            {/* The box stays in the page while the other segment shows, so it keeps what was typed. */}
            <div hidden={onOwn}>
              <IonSearchbar aria-label="Search organizations" autocapitalize="off" debounce={1000} onIonInput={(e) => search(e.detail.value ?? '')} />
              {!onOwn && (
                <>
                  <IonList aria-label="All Organizations">
                    {list.records.map((o) => (
                      <OrganizationRow key={String(o.Id)} id={o.Id} orgname={o.OrgName} orgdesc={o.OrgDesc} orgavatar={o.OrgAvatar} />
                    ))}
                  </IonList>
                  {list.records.length === 0 && <p className="organization-empty">{NONE_ON_SERVER}</p>}
                </>
              )}
            </div>
          </>
        )}
        <PageStepButtons placement="floating" {...steps} />
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <AdCard type={ItemType.NONE} itemid={0} userid={userid} />
        <PageFooter />
        <VisitTracker page="Organizations" />
      </IonContent>
    </IonPage>
  );
}
