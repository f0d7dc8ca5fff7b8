import { useCallback, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { Pager } from '../../core/widgets/Pager.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import type { PagedReplyRecord } from '../../server/records.ts';
import type { Reply } from '../../server/ServerClient.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { itemActionKey } from '../widgets/ItemActionBar.tsx';
import { ListSearchRow } from '../widgets/ListSearchRow.tsx';
import './learningScreens.css';
import { BannerPicture } from '../../core/widgets/BannerPicture.tsx';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

export interface LibraryListProps<R extends PagedReplyRecord> {
  id: string;
  screen: ScreenName;
  title: string;
  banner: { src: string; alt: string };
  searchLabel: string;
  type: ItemType;
  /** The VisitTracker's page name. */
  visitPage: string;
  loadPage(pn: number, searchtext: string, userid: StoreUserId): Promise<Reply<R>>;
  card(record: R): ReactNode;
  /** What the list says about itself between its banner and its search box. */
  intro?: ReactNode;
}

/** The failure toast of these lists is shorter than the word list's. */
const FAILURE_TOAST_MS = 2000;

/** A paged library list with a search: quotes, phrases, phrasal verbs, articles or word pro lessons. */
export function LibraryList<R extends PagedReplyRecord>({ id, screen, title, banner, searchLabel, type, visitPage, loadPage, card, intro }: LibraryListProps<R>) {
  const { userid } = useUser();
  const [searchText, setSearchText] = useState('');
  const requestPage = useCallback((pn: number) => loadPage(pn, searchText, userid), [loadPage, searchText, userid]);
  // A bad status (no reply) is an empty page, as on the word list; only "ERROR" is a failure.
  const list = usePagedList(requestPage, { failureToastDuration: FAILURE_TOAST_MS, noReply: 'emptyPage' });
  const { choosePage } = list;

  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };
  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };

  return (
    <IonPage id={id} data-screen={screen}>
      <ScreenHeader
        screen={screen}
        title={title}
        end={<img className="screen-header-icon" src={appMarkSrc} alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        <BannerPicture className="learning-banner" src={banner.src} alt={banner.alt} width={720} height={360} first />
        {intro}
        <ListSearchRow label={searchLabel} type={type} onSearch={search} />
        {list.records.map((record, index) => (
          // Cards start their like, favorite and translation afresh for another reader, page or search.
          <div key={`${itemActionKey(userid, record)}-${list.pageNumber}-${searchText}-${index}`}>{card(record)}</div>
        ))}
        {/* Drawn before the first page, the rows under the cards would be pushed down the
            screen when it comes. */}
        {list.answered && <Pager currPage={list.pageNumber} lastPage={list.lastPage} flagDisable={false} setPageNumber={choosePage} />}
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        {list.answered && (
          <>
            <AdCard type={type} itemid={list.adItemId} userid={userid} />
            <PageFooter />
          </>
        )}
        <VisitTracker page={visitPage} />
        {list.toast}
      </IonContent>
    </IonPage>
  );
}
