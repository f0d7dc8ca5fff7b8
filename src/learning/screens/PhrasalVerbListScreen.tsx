/*
 * Sets up LibraryList for phrasal verbs: its texts, its page request and how a record becomes a
 * PhrasalVerbCard. Paging, search and errors are handled by LibraryList.
 */
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { PhrasalVerbCard } from '../cards/PhraseCard.tsx';
import type { PhraseReplyRecord } from '../records.ts';
import { loadPhrasalVerbs } from '../requests.ts';
import { screenBanners } from '../../core/widgets/banners.ts';
import { LibraryList } from './LibraryList.tsx';

export default function PhrasalVerbListScreen() {
  // loadPage is an imported function and so stays the same between renders; an inline one would
  // give LibraryList a new page request at each render.
  return (
    <LibraryList<PhraseReplyRecord>
      id="phrasal-verb-list"
      screen="PhrasalVerbListScreen"
      title="PHRASAL VERBS"
      banner={{ src: screenBanners.PhrasalVerbListScreen, alt: 'phrasal verbs' }}
      searchLabel="Search phrasal verbs"
      type={ItemType.PHRASALVERB}
      visitPage="PhrasalVerb"
      loadPage={loadPhrasalVerbs}
      card={(p) => (
        <PhrasalVerbCard
          phrasalverb={p.Detail}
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
