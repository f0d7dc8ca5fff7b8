import { useCallback, useState } from 'react';
import { IonContent, IonPage, IonSearchbar } from '@ionic/react';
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
import { ArticleCard } from '../cards/ArticleCard.tsx';
import { loadArticles } from '../requests.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { FavoritesLinkButton } from '../widgets/FavoritesLinkButton.tsx';
import './learningScreens.css';

export default function ArticleListScreen() {
  const { userid } = useUser();
  const [searchText, setSearchText] = useState('');
  const requestPage = useCallback((pn: number) => loadArticles(pn, searchText, userid), [searchText, userid]);
  const list = usePagedList(requestPage, { failureToastDuration: 2000 });
  const { choosePage } = list;
  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };
  const steps = { pageNumber: list.pageNumber, isLastPage: list.isLastPage, prevPage: list.prevPage, nextPage: list.nextPage };

  return (
    <IonPage id="article-list" data-screen="ArticleListScreen">
      <ScreenHeader
        screen="ArticleListScreen"
        title="Articles"
        end={<img className="screen-header-icon" src="/assets/icon/favicon.png" alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        <img className="learning-banner" src="/assets/img/article.jpg" alt="" />
        <div className="learning-search-row">
          <IonSearchbar
            className="learning-search"
            aria-label="Search articles"
            autocapitalize="off"
            debounce={1000}
            onIonInput={(event) => search(event.detail.value ?? '')}
          />
          <FavoritesLinkButton type={ItemType.ARTICLE} />
        </div>
        {list.records.map((article, index) => (
          <ArticleCard
            // Like and favorite start from the record once; another reader gets new cards.
            key={`${String(userid)}-${String(article.Id)}-${index}`}
            id={wholeNumber(article.Id)}
            title={article.Title}
            briefing={article.Briefing}
            image={article.Image}
            liked={article.Liked === true}
            totallikes={wholeNumber(article.TotalLikes)}
            isFavorite={article.IsFavorite === true}
          />
        ))}
        <Pager currPage={list.pageNumber} lastPage={list.lastPage} flagDisable={false} setPageNumber={choosePage} />
        <PageStepButtons placement="floating" {...steps} />
        {list.errorText !== '' && <ErrorRow error={list.errorText} />}
        <AdCard type={ItemType.ARTICLE} itemid={list.adItemId} userid={userid} />
        <PageFooter />
        <VisitTracker page="Articles" />
        {list.toast}
      </IonContent>
    </IonPage>
  );
}
