/*
 * Lists the articles by giving LibraryList a page request, labels and a card renderer; the screen
 * holds no state of its own.
 */
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { ArticleCard } from '../cards/ArticleCard.tsx';
import type { ArticleReplyRecord } from '../records.ts';
import { loadArticles } from '../requests.ts';
import { screenBanners } from '../../core/widgets/banners.ts';
import { LibraryList } from './LibraryList.tsx';

/**
 * The flags count only when they are exactly true, so a missing Liked or the text "true" gives a
 * card that is not liked. Id and TotalLikes pass through wholeNumber because the card takes
 * numbers.
 */
export default function ArticleListScreen() {
  return (
    <LibraryList<ArticleReplyRecord>
      id="article-list"
      screen="ArticleListScreen"
      title="Articles"
      banner={{ src: screenBanners.ArticleListScreen, alt: 'articles' }}
      searchLabel="Search articles"
      type={ItemType.ARTICLE}
      visitPage="Articles"
      loadPage={loadArticles}
      card={(article) => (
        <ArticleCard
          id={wholeNumber(article.Id)}
          title={article.Title}
          briefing={article.Briefing}
          image={article.Image}
          liked={article.Liked === true}
          totallikes={wholeNumber(article.TotalLikes)}
          isFavorite={article.IsFavorite === true}
        />
      )}
    />
  );
}
