/*
 * Draws the list screen of word pro lessons by configuring LibraryList: it gives the list its
 * loader, item type, banner, search label and intro card, and a function that turns one reply
 * record into a WordProCard. It holds no state and sends no request itself, so a change to how
 * lessons are paged, searched or reloaded belongs outside it.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { WordProCard } from '../cards/WordProCard.tsx';
import type { WordProReplyRecord } from '../records.ts';
import { loadWordPros } from '../requests.ts';
import { screenBanners } from '../../core/widgets/banners.ts';
import { LibraryList } from './LibraryList.tsx';

export default function WordProListScreen() {
  // Reply flags are compared with true, so a missing flag or the string "true" draws as not set.
  return (
    <LibraryList<WordProReplyRecord>
      id="word-pro-list"
      screen="WordProListScreen"
      title="WORD PRO"
      banner={{ src: screenBanners.WordProListScreen, alt: 'word pro' }}
      searchLabel="Search word pro lessons"
      type={ItemType.WORDPRO}
      visitPage="WordPro"
      loadPage={loadWordPros}
      intro={
        <IonCard className="word-pro-intro">
          <IonCardContent>
            <p>Small differences in English synonyms can make or break a great communicator. Discover them here.</p>
            <p>Click below to explore details.</p>
          </IonCardContent>
        </IonCard>
      }
      card={(lesson) => (
        <WordProCard
          id={wholeNumber(lesson.Id)}
          title={lesson.Title}
          description={lesson.Description}
          liked={lesson.Liked === true}
          totallikes={wholeNumber(lesson.TotalLikes)}
          isFavorite={lesson.IsFavorite === true}
        />
      )}
    />
  );
}
