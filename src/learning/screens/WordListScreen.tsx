import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline, optionsOutline } from 'ionicons/icons';
import { useAfterPagePaint } from '../../core/loading/useAfterPagePaint.ts';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { Pager } from '../../core/widgets/Pager.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import type { WireId } from '../../server/records.ts';
import type { WordCategoryReplyRecord, WordReplyRecord } from '../records.ts';
import { loadWordCategories, loadWords } from '../requests.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { ListSearchRow } from '../widgets/ListSearchRow.tsx';
import { useDrawnInSlices } from '../useDrawnInSlices.ts';
import './learningScreens.css';
import { BannerPicture } from '../../core/widgets/BannerPicture.tsx';
import { screenBanners } from '../../core/widgets/banners.ts';
import { loadable } from '../../core/shell/screens.ts';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

/**
 * Shown when the list is empty and there is no error text, so that an error row and this message
 * never appear together.
 */
export const NO_MATCHING_WORDS = 'No words match this search.';

/**
 * This must stay at module level: a lazy component created during a render would be a new type
 * each time, and React would remount the panel.
 */
const WordFilters = lazy(() => import('./WordFilters.tsx'));

// The cards and what goes under them are not part of the list's first paint: their code is asked
// for with the first page, once the banner and the search are on screen.
const cardsModule = () => import('./WordListCards.tsx');
const Cards = loadable(cardsModule);
const Ad = loadable(async () => ({ default: (await cardsModule()).WordListAd }));

const noWords: readonly WordReplyRecord[] = [];

/** Cards drawn per task; a phone at a quarter of a desktop's speed builds about three in 100 ms. */
const CARDS_PER_SLICE = 3;

export default function WordListScreen() {
  const { userid } = useUser();
  const [searchText, setSearchText] = useState('');
  const [level, setLevel] = useState(0);
  const [category, setCategory] = useState<WireId>('');
  const [connotationOn, setConnotationOn] = useState(false);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [categories, setCategories] = useState<WordCategoryReplyRecord[]>([]);
  const connotation = connotationOn ? 1 : 0;
  // Only "Clear Search" empties the box from here; otherwise it keeps what the reader typed.
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  const requestPage = useCallback(
    (pn: number) => loadWords({ pn, category, searchtext: searchText, level, connotation }, userid),
    [category, searchText, level, connotation, userid],
  );
  // The words are asked for once the screen has been shown and painted: its banner and search
  // come first, and the cards, which go below them, follow.
  const { ready: painted, pageRef } = useAfterPagePaint();
  const list = usePagedList(painted ? requestPage : null, { noReply: 'emptyPage' });
  const { choosePage, setErrorText } = list;
  const [cardsIn, setCardsIn] = useState(false);
  useEffect(() => {
    if (!painted) return;
    let current = true;
    // A module that fails to come is reported where the cards are drawn.
    Cards.preload().then(
      () => current && setCardsIn(true),
      () => current && setCardsIn(true),
    );
    return () => {
      current = false;
    };
  }, [painted]);
  // Slices count from the cards' arrival: a page that came first is still drawn a slice at a time.
  const drawnCards = useDrawnInSlices(cardsIn ? list.records : noWords, CARDS_PER_SLICE);
  // What sits under the cards waits for the first page's last slice, so that no slice pushes it
  // down the screen. Later pages keep it where it is.
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  if (!firstPageDrawn && cardsIn && list.answered && drawnCards >= list.records.length) setFirstPageDrawn(true);

  const loadCategories = useLatestLoad();
  useEffect(() => {
    if (!painted) return;
    loadCategories(loadWordCategories(), {
      reply: setCategories,
      failed: () => setErrorText('No record found!'),
    });
  }, [painted, loadCategories, setErrorText]);

  // A new search starts at page 1; the filters keep the page the reader is on.
  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };
  const clearSearch = () => {
    setLevel(0);
    setCategory('');
    setSearchText('');
    if (searchbar.current) searchbar.current.value = '';
    setConnotationOn(false);
    choosePage(1);
  };

  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };

  return (
    <IonPage id="word-list" data-screen="WordListScreen">
      <ScreenHeader
        screen="WordListScreen"
        title="WORDS"
        end={<img className="screen-header-icon" src={appMarkSrc} alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        <div ref={pageRef}>
          <BannerPicture className="learning-banner" src={screenBanners.WordListScreen} alt="right words" width={720} height={360} first />
        </div>
        <ListSearchRow label="Search words" type={ItemType.WORD} onSearch={search} searchbarRef={searchbar} />
        <div className="learning-search-buttons">
          <IonButton size="small" fill="outline" onClick={() => setAdvancedOpen((open) => !open)} aria-expanded={advancedOpen}>
            <IonIcon slot="start" icon={optionsOutline} aria-hidden="true" />
            Advanced Search
          </IonButton>
          <IonButton size="small" fill="outline" onClick={clearSearch}>
            <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
            Clear Search
          </IonButton>
        </div>
        {advancedOpen && (
          <Suspense fallback={null}>
            <WordFilters
              level={level}
              onLevel={setLevel}
              connotationOn={connotationOn}
              onConnotation={setConnotationOn}
              category={category}
              onCategory={setCategory}
              categories={categories}
            />
          </Suspense>
        )}
        {cardsIn && <Cards.Component words={list.records.slice(0, drawnCards)} userid={userid} />}
        {list.empty && list.errorText === '' && (
          <p className="list-empty" role="status">
            {NO_MATCHING_WORDS}
          </p>
        )}
        {firstPageDrawn && <Pager currPage={list.pageNumber} lastPage={list.lastPage} flagDisable={false} setPageNumber={choosePage} />}
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        {firstPageDrawn && (
          <>
            <Ad.Component type={ItemType.WORD} itemid={list.adItemId} userid={userid} />
            <PageFooter />
          </>
        )}
        {list.toast}
      </IonContent>
    </IonPage>
  );
}
