/*
 * Sets up LibraryList for phrases and idioms: its texts, its page request and how a record becomes
 * a PhraseCard, while LibraryList does the paging and search.
 */
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { PhraseCard } from '../cards/PhraseCard.tsx';
import type { PhraseReplyRecord } from '../records.ts';
import { loadPhrases } from '../requests.ts';
import { screenBanners } from '../../core/widgets/banners.ts';
import { LibraryList } from './LibraryList.tsx';

export default function PhraseListScreen() {
  // Liked and IsFavorite count only when exactly true, so a missing field or a text such as "true"
  // leaves the card unmarked.
  return (
    <LibraryList<PhraseReplyRecord>
      id="phrase-list"
      screen="PhraseListScreen"
      title="PHRASES & IDIOMS"
      banner={{ src: screenBanners.PhraseListScreen, alt: 'phrases' }}
      searchLabel="Search phrases"
      type={ItemType.PHRASE}
      visitPage="Phrases"
      loadPage={loadPhrases}
      card={(p) => (
        <PhraseCard
          phrase={p.Detail}
          meaning={p.Meaning}
          sample={p.Sample}
          id={wholeNumber(p.Id)}
          liked={p.Liked === true}
          totallikes={wholeNumber(p.TotalLikes)}
          isFavorite={p.IsFavorite === true}
        />
      )}
    />
  );
}
