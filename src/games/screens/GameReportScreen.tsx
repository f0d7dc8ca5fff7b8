/*
 * Shows any game's report from the definition it is given. The definition's `loadPage` is bound to
 * the current reader and handed to `usePagedList`, which returns the records, the page position
 * and the step functions; `card` then turns each record into what `GameReportCard` draws.
 */
import { useCallback } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import type { PagedReplyRecord } from '../../server/records.ts';
import { GameReportCard } from '../cards/GameReportCard.tsx';
import type { ReportDefinition } from '../reportDefinitions.ts';

/** One game's kept answers, page by page in the service's order (newest first). */
export function GameReportScreen<R extends PagedReplyRecord & { Status: string }>({ definition }: { definition: ReportDefinition<R> }) {
  const { userid } = useUser();
  const { loadPage } = definition;
  // Keeps its identity until the game or the reader changes, so an ordinary render does not hand
  // the list a new request function.
  const requestPage = useCallback((pn: number) => loadPage(pn, userid), [loadPage, userid]);
  // No reply at all is an empty page here, as an empty reply is.
  const list = usePagedList(requestPage, { noReply: 'emptyPage' });
  // Shared by the header and the floating buttons, so both step the same list.
  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };

  // Card keys join page and index because the report records share no id field: the first cards of
  // pages 1 and 2 get "1-0" and "2-0", so neither is reused for the other.
  return (
    <IonPage id={definition.pageId} data-screen={definition.screen}>
      <ScreenHeader screen={definition.screen} title={definition.title} steps={<PageStepButtons placement="header" {...steps} />} />
      <IonContent>
        {list.records.map((record, index) => (
          <GameReportCard key={`${list.pageNumber}-${index}`} content={definition.card(record)} status={record.Status} />
        ))}
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        <PageFooter />
        <VisitTracker page={definition.visitPage} />
        {list.toast}
      </IonContent>
    </IonPage>
  );
}
