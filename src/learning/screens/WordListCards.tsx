import type { ItemType } from '../../server/itemTypes.ts';
import type { WireId } from '../../server/records.ts';
import type { StoreUserId } from '../../core/store/userState.ts';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { WordCard } from '../cards/WordCard.tsx';
import type { WordReplyRecord } from '../records.ts';
import { itemActionKey } from '../widgets/ItemActionBar.tsx';

/** The word list's cards: their code comes once the list has been painted, with its first page. */
export default function WordListCards({ words, userid }: { words: readonly WordReplyRecord[]; userid: StoreUserId }) {
  return (
    <>
      {words.map((word, index) => (
        // A card's like and favorite start from its record once; another reader gets new cards.
        <WordCard key={`${itemActionKey(userid, word)}-${index}`} word={word} />
      ))}
    </>
  );
}

/** The advertisement under the word list, which comes with the cards. */
export function WordListAd(props: { type: ItemType; itemid: WireId; userid: StoreUserId }) {
  return <AdCard {...props} />;
}
