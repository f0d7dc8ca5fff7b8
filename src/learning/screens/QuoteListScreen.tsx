/*
 * Sets up LibraryList for quotes: its texts, its page request and how a record becomes a
 * QuoteCard. Paging and search belong to LibraryList.
 */
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { QuoteCard } from '../cards/QuoteCard.tsx';
import type { QuoteReplyRecord } from '../records.ts';
import { loadQuotes } from '../requests.ts';
import { screenBanners } from '../../core/widgets/banners.ts';
import { LibraryList } from './LibraryList.tsx';

export default function QuoteListScreen() {
  // The type argument fixes the record that both loadPage and card work with. The author shown on
  // the card comes from the record's Legend.
  return (
    <LibraryList<QuoteReplyRecord>
      id="quote-list"
      screen="QuoteListScreen"
      title="QUOTES"
      banner={{ src: screenBanners.QuoteListScreen, alt: 'quotes' }}
      searchLabel="Search quotes"
      type={ItemType.QUOTE}
      visitPage="Quote"
      loadPage={loadQuotes}
      card={(q) => (
        <QuoteCard
          title={q.Title}
          quote={q.Quote}
          author={q.Legend}
          id={wholeNumber(q.Id)}
          liked={q.Liked === true}
          totallikes={wholeNumber(q.TotalLikes)}
          isFavorite={q.IsFavorite === true}
        />
      )}
    />
  );
}
