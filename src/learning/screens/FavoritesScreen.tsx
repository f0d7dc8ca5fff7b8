import { useCallback } from 'react';
import { IonContent, IonPage, IonRouterLink } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { showFavorite } from '../../server/requests.ts';
import { FavoriteCard } from '../cards/FavoriteCard.tsx';
import type { FavoriteReplyRecord } from '../records.ts';
import { pagedListSize, usePagedList } from '../../core/loading/usePagedList.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import './learningScreens.css';

export const NO_FAVORITES = 'No favorites found!';

/**
 * The route's kind: its number, as the favorites path carries it; null for a path that names no
 * kind ("abc", "0", "2abc"), which asks for nothing rather than for some other kind's items.
 */
function routeType(param: string | undefined): ItemType | null {
  return routeId(param) as ItemType | null;
}

export const NOTHING_SAVED = 'Nothing saved yet.';

/** Where the saved items of each kind come from, to go and find some. */
const listOfKind: Partial<Record<ItemType, { path: string; name: string }>> = {
  [ItemType.WORD]: { path: '/words', name: 'words' },
  [ItemType.QUOTE]: { path: '/quotes', name: 'quotes' },
  [ItemType.PHRASE]: { path: '/phrases', name: 'phrases' },
  [ItemType.PHRASALVERB]: { path: '/phrasalverbs', name: 'phrasal verbs' },
  [ItemType.ARTICLE]: { path: '/articles', name: 'articles' },
  [ItemType.WORDPRO]: { path: '/wordpros', name: 'word pro lessons' },
};

/**
 * A kind without an entry in listOfKind, such as 0, gets the sentence alone, with no link to
 * browse.
 */
function NothingSaved({ type }: { type: ItemType }) {
  const list = listOfKind[type];
  return (
    <div className="list-empty" role="status">
      <p>{NOTHING_SAVED}</p>
      {list && <IonRouterLink routerLink={list.path}>Browse the {list.name}</IonRouterLink>}
    </div>
  );
}

export default function FavoritesScreen() {
  const { isAuthenticated, userid } = useUser();
  const routeKind = routeType(useParams<{ type: string }>().type);
  const type = routeKind ?? ItemType.NONE;
  const requestPage = useCallback((pn: number) => showFavorite<FavoriteReplyRecord>(pn, userid, type, pagedListSize), [userid, type]);
  const list = usePagedList(routeKind === null ? null : requestPage, { failureText: NO_FAVORITES, failureToast: false, noReply: 'emptyPage' });
  const [showToast, toast] = useToast(2000);
  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };

  return (
    <IonPage id="favorites" data-screen="FavoritesScreen">
      <ScreenHeader screen="FavoritesScreen" title="Your Saved Items" steps={<PageStepButtons placement="header" {...steps} />} />
      <IonContent>
        {list.errorText !== '' && <p className="favorites-error">{list.errorText}</p>}
        {list.records.map((record, index) => (
          <FavoriteCard key={`${String(record.Id)}-${index}`} record={record} type={type} userid={userid} onDeleted={list.reload} showToast={showToast} />
        ))}
        {isAuthenticated && list.empty && list.errorText === '' && list.pageNumber === 1 && <NothingSaved type={type} />}
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        {/* Drawn before the first page, the footer would be pushed down by the saved items. */}
        {(list.answered || routeKind === null) && <PageFooter />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
