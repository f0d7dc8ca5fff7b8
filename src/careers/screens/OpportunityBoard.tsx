import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonLabel, IonPage, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { useAnswerFor } from '../../core/loading/useAnswerFor.ts';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { useUser } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { Pager } from '../../core/widgets/Pager.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import type { PagedReplyRecord } from '../../server/records.ts';
import { recordsPerPage, type Reply, type StatusReply } from '../../server/ServerClient.ts';
import type { BoardPage } from '../requests.ts';
import './careerScreens.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

export const OWN_LIST_SIZE = 100;
export const BOARD_SIGN_IN_NEEDED = 'Please login to see content of this page.';

/** What tells the two boards apart; everything else they share. */
export interface BoardDefinition<R> {
  screen: ScreenName;
  pageId: string;
  title: string;
  banner: { src: string; alt: string };
  heading: string;
  segments: { own: { value: string; label: string }; full: { value: string; label: string } };
  roleRequest(userid: StoreUserId): Promise<Reply<StatusReply>>;
  ownRequest(userid: StoreUserId, page: BoardPage): Promise<Reply<R>>;
  fullRequest(userid: StoreUserId, page: BoardPage): Promise<Reply<R>>;
  /** The own list's heading and empty message, by sign-in state and role. */
  ownList(signedIn: boolean, hasRole: boolean): { heading: string; message: string };
  fullList: { heading: string; message: string };
  list(props: { heading: string; message: string; data: R[] }): ReactNode;
  searchLabel: string;
  /** Shown to a signed-in member without the board's role, in every segment. */
  withoutRole: ReactNode;
  /** Shown to a member with the role on the own-list segment. */
  withRole: ReactNode;
  adType: ItemType;
}

/** One board of the careers area, as its definition describes it. */
export function OpportunityBoard<R extends PagedReplyRecord>({ definition }: { definition: BoardDefinition<R> }) {
  const { isAuthenticated, userid } = useUser();
  const [segment, setSegment] = useState(definition.segments.own.value);
  const [searchText, setSearchText] = useState('');
  // The role answer is kept with the member it was asked for, so another member starts without it.
  const [role, setRole] = useState<{ userid: StoreUserId; has: boolean }>({ userid: '', has: false });
  const hasRole = role.userid === userid && role.has;
  // The own list likewise: the applicants or applications of one member are never shown to the next.
  const [ownList, keepOwnList] = useAnswerFor<string, R[]>(String(userid));
  const [ownError, setOwnError] = useState('');
  const loadRole = useLatestLoad();
  const loadOwn = useLatestLoad();
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  const requestPage = useCallback(
    (pn: number) => definition.fullRequest(userid, { pn, rpp: recordsPerPage, searchtext: searchText }),
    [definition, userid, searchText],
  );
  // "ERROR" toasts and keeps the list; the row stays for the board's own messages.
  const list = usePagedList(requestPage, { failureRow: false, noReply: 'emptyPage' });
  const { choosePage } = list;

  useEffect(() => {
    loadRole(definition.roleRequest(userid), {
      reply: (rows) => {
        setRole({ userid, has: rows[0]?.Status === true });
        setOwnError('');
      },
    });
  }, [definition, userid, loadRole]);

  // The own list neither pages nor searches: it is the member's whole list, asked for again
  // only when the member or the sign-in changes.
  useEffect(() => {
    if (!isAuthenticated) return;
    loadOwn(definition.ownRequest(userid, { pn: 1, rpp: OWN_LIST_SIZE, searchtext: '' }), {
      reply: (rows) => {
        keepOwnList(String(userid), rows);
        setOwnError('');
      },
    });
  }, [definition, userid, isAuthenticated, loadOwn, keepOwnList]);

  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };

  const onOwn = segment === definition.segments.own.value;
  const shownOwnList = isAuthenticated ? (ownList ?? []) : [];
  const boardError = isAuthenticated ? ownError : BOARD_SIGN_IN_NEEDED;
  const errorText = boardError !== '' ? boardError : list.errorText;
  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };
  const own = definition.ownList(isAuthenticated, hasRole);

  return (
    <IonPage id={definition.pageId} data-screen={definition.screen}>
      <ScreenHeader
        screen={definition.screen}
        title={definition.title}
        end={<img className="screen-header-icon" src={appMarkSrc} alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        <img className="career-banner" src={definition.banner.src} alt={definition.banner.alt} width={780} height={390} />
        <h1 className="career-heading">{definition.heading}</h1>
        <IonSegment value={segment} onIonChange={(event) => setSegment(String(event.detail.value ?? definition.segments.own.value))}>
          {[definition.segments.own, definition.segments.full].map((s) => (
            <IonSegmentButton key={s.value} value={s.value}>
              <IonLabel>{s.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {onOwn && definition.list({ heading: own.heading, message: own.message, data: shownOwnList })}
        {/* The box stays in the page while the other segment shows, so it keeps what was typed. */}
        <div hidden={onOwn || !isAuthenticated}>
          <IonSearchbar aria-label={definition.searchLabel} autocapitalize="off" debounce={1000} ref={searchbar} onIonInput={(event) => search(event.detail.value ?? '')} />
          {!onOwn && isAuthenticated && (
            <>
              {definition.list({ ...definition.fullList, data: list.records })}
              <Pager currPage={list.pageNumber} lastPage={list.lastPage} flagDisable={false} setPageNumber={choosePage} />
            </>
          )}
        </div>
        {!isAuthenticated && <SignInRequired />}
        {isAuthenticated && !hasRole && definition.withoutRole}
        {isAuthenticated && hasRole && onOwn && definition.withRole}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <AdCard type={definition.adType} itemid={list.adItemId} userid={userid} />
        <PageFooter />
        <VisitTracker page="Student" />
        {list.toast}
      </IonContent>
    </IonPage>
  );
}

/** A full-width outlined button to another screen, and the lines under it. */
export function RoleNotice({ button, path, lines, tone }: { button: string; path: string; lines: string[]; tone: 'danger' | 'primary' }) {
  return (
    <div className="career-role-notice">
      <IonButton expand="block" fill="outline" routerLink={path}>
        {button}
      </IonButton>
      {lines.map((line) => (
        <p key={line} className={`career-role-line career-role-${tone}`}>
          {line}
        </p>
      ))}
    </div>
  );
}

