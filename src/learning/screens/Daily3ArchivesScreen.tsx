import { useCallback, useEffect } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { Pager } from '../../core/widgets/Pager.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { loadDaily3Archives } from '../requests.ts';
import { useBriefLoading } from '../useBriefLoading.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { DAILY3_LOADING_MS } from '../widgets/Daily3Sections.tsx';
import './learningScreens.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';
import { LoadingNote } from '../../core/widgets/LoadingNote.tsx';

/**
 * Exported so that the tests look for the very text the screen shows.
 */
export const ARCHIVES_SIGNED_OUT = 'Signed in users have access to all archives.';

/**
 * Stands in for the paging actions while the reader is signed out.
 */
const stayPut = () => {};

export default function Daily3ArchivesScreen() {
  const { isAuthenticated, userid } = useUser();
  const requestPage = useCallback((pn: number) => loadDaily3Archives(pn, userid), [userid]);
  // A bad status (no reply) is an empty page; only "ERROR" says nothing was found.
  const list = usePagedList(requestPage, { failureToast: false, noReply: 'emptyPage' });
  const { choosePage, pageNumber } = list;
  const [loading] = useBriefLoading(DAILY3_LOADING_MS, null);

  // Only the first page is open to signed-out readers, also to one who signs out further on.
  useEffect(() => {
    if (!isAuthenticated && pageNumber > 1) choosePage(1);
  }, [isAuthenticated, pageNumber, choosePage]);

  const steps = {
    pageNumber: list.pageNumber,
    isLastPage: list.isLastPage,
    prevPage: isAuthenticated ? list.prevPage : stayPut,
    nextPage: isAuthenticated ? list.nextPage : stayPut,
  };

  return (
    <IonPage id="daily3-archives" data-screen="Daily3ArchivesScreen">
      <ScreenHeader screen="Daily3ArchivesScreen" title="DAILY VOCABULARY ARCHIVES" end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        <IonList>
          {list.records.map((day, index) => (
            <IonItem key={`${String(day.Id)}-${index}`} routerLink={`/daily3/${wholeNumber(day.Id)}`} detail>
              <IonLabel>{day.DisplayDate}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        {/* What sits under the days waits for the first page, which would otherwise push it down. */}
        {list.answered && <Pager currPage={list.pageNumber} lastPage={list.lastPage} flagDisable={!isAuthenticated} setPageNumber={isAuthenticated ? choosePage : stayPut} />}
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        <LoadingNote isOpen={loading} message="Loading..." />
        {list.answered && (
          <>
            {!isAuthenticated && <p className="daily-archive-line">{ARCHIVES_SIGNED_OUT}</p>}
            <SignInPrompt isAuthenticated={isAuthenticated} />
            <AdCard type={ItemType.DAILY3WORDS} itemid={list.adItemId} userid={userid} />
          </>
        )}
        <VisitTracker page="Daily3Archives" />
      </IonContent>
    </IonPage>
  );
}
