import { useCallback, useState } from 'react';
import { IonCard, IonCardContent, IonContent, IonPage, IonSearchbar } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { Pager } from '../../core/widgets/Pager.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { WordProCard } from '../cards/WordProCard.tsx';
import { loadWordPros } from '../requests.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { FavoritesLinkButton } from '../widgets/FavoritesLinkButton.tsx';
import './learningScreens.css';

export default function WordProListScreen() {
  const { userid } = useUser();
  const [searchText, setSearchText] = useState('');
  const requestPage = useCallback((pn: number) => loadWordPros(pn, searchText, userid), [searchText, userid]);
  const list = usePagedList(requestPage, { failureToastDuration: 2000 });
  const { choosePage } = list;
  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };
  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };

  return (
    <IonPage id="word-pro-list" data-screen="WordProListScreen">
      <ScreenHeader
        screen="WordProListScreen"
        title="WORD PRO"
        end={<img className="screen-header-icon" src="/assets/icon/favicon.png" alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        <img className="learning-banner" src="/assets/img/wordpro.jpg" alt="" />
        <IonCard className="word-pro-intro">
          <IonCardContent>
            <p>Small differences in English synonyms can make or break a great communicator. Discover them here.</p>
            <p>Click below to explore details.</p>
          </IonCardContent>
        </IonCard>
        <div className="learning-search-row">
          <IonSearchbar
            className="learning-search"
            aria-label="Search word pro lessons"
            autocapitalize="off"
            debounce={1000}
            onIonInput={(event) => search(event.detail.value ?? '')}
          />
          <FavoritesLinkButton type={ItemType.WORDPRO} />
        </div>
        {list.records.map((lesson, index) => (
          <WordProCard
            // Like and favorite start from the record once; another reader gets new cards.
            key={`${String(userid)}-${String(lesson.Id)}-${index}`}
            id={wholeNumber(lesson.Id)}
            title={lesson.Title}
            description={lesson.Description}
            liked={lesson.Liked === true}
            totallikes={wholeNumber(lesson.TotalLikes)}
            isFavorite={lesson.IsFavorite === true}
          />
        ))}
        <Pager currPage={list.pageNumber} lastPage={list.lastPage} flagDisable={false} setPageNumber={choosePage} />
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        <VisitTracker page="WordPro" />
        <AdCard type={ItemType.WORDPRO} itemid={list.adItemId} userid={userid} />
        <PageFooter />
        {list.toast}
      </IonContent>
    </IonPage>
  );
}
