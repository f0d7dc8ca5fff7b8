/*
 * Loads and draws what a post carries. `SharedItemBlock` works out from the post's ids and code
 * which record to request, keeps the reply in state and hands its records to `SharedRecord`, which
 * picks the card for the item's type. Record fields pass through `text`, `flag` and `wholeNumber`
 * on the way to most cards, so a missing field becomes an empty text, false or a number instead of
 * reaching the card undefined. The word card is the exception and takes the whole record.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import type { StoreUserId } from '../../core/store/userState.ts';
import { MediaViewer } from '../../core/widgets/MediaViewer.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { ArticleCard } from '../../learning/cards/ArticleCard.tsx';
import { PhrasalVerbCard, PhraseCard } from '../../learning/cards/PhraseCard.tsx';
import { QuoteCard } from '../../learning/cards/QuoteCard.tsx';
import { WordCard } from '../../learning/cards/WordCard.tsx';
import { WordProCard } from '../../learning/cards/WordProCard.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber, type WireId } from '../../server/records.ts';
import { requestOneRecord } from '../../server/requests.ts';
import type { ServiceRecord } from '../../server/ServerClient.ts';
import { sharedItemRequest, showsAsPost } from '../rules.ts';
import './cards.css';

/**
 * Taken from the card's own props, so this type follows the card when its `word` prop changes.
 */
type WordRecord = ComponentProps<typeof WordCard>['word'];

export interface SharedItemBlockProps {
  parentid: WireId;
  sharedid: WireId;
  sharedtype: string;
  userid: StoreUserId;
  /**
   * The kind of post shown inline: a feed post carries posts, their pictures in the viewer; a
   * channel post carries channel posts, their pictures plain.
   */
  inline: InlinePostKind;
}

/**
 * Narrowed to two members, so a lookup keyed by this type, such as the one in the post body, must
 * cover exactly these two.
 */
export type InlinePostKind = typeof ItemType.POST | typeof ItemType.CHANNELPOST;

/**
 * Service fields are untyped here; anything but a string, null and numbers included, becomes an
 * empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const flag = (value: unknown) => value === true;

/**
 * The part the learning cards share, spread into their props. `WordCard` does not use it, as it
 * gets the record itself.
 */
function itemFields(r: ServiceRecord) {
  return { id: wholeNumber(r.Id), liked: flag(r.Liked), totallikes: wholeNumber(r.TotalLikes), isFavorite: flag(r.IsFavorite) };
}

/**
 * A shared post is drawn without actions and without its own shared item, so a chain of shared
 * posts stops after one level.
 */
function SharedPost({ record, picture }: { record: ServiceRecord; picture: 'viewer' | 'plain' }) {
  const avatar = text(record.AuthorAvatar) !== '' ? webAddress(text(record.AuthorAvatar)) : null;
  const image = text(record.ImageFile);
  // Set only in plain mode with a picture present, so at most one of the two picture elements
  // below is drawn.
  const plain = picture === 'plain' && image !== '' ? webAddress(image) : null;
  return (
    <div className="shared-post">
      <div className="post-author">
        {avatar && <img src={avatar} alt="Member profile pic" />}
        <div className="post-author-who">
          <span>{text(record.AuthorName)}</span>
          <small>{text(record.PostDate)}</small>
        </div>
      </div>
      <h2>{text(record.Text)}</h2>
      {image !== '' && picture === 'viewer' && <MediaViewer kind="image" src={image} alt={`Picture of ${text(record.AuthorName)}'s post`} />}
      {plain && <img className="post-picture" src={plain} alt={`Picture of ${text(record.AuthorName)}'s post`} />}
    </div>
  );
}

/**
 * The type is the one that was requested, not one read from the record.
 */
function SharedRecord({ type, record, inline }: { type: ItemType; record: ServiceRecord; inline: InlinePostKind }) {
  const fields = itemFields(record);
  switch (type) {
    case ItemType.QUOTE:
      return <QuoteCard title={text(record.Title)} quote={text(record.Detail)} author={text(record.Legend)} {...fields} />;
    case ItemType.PHRASE:
      return <PhraseCard phrase={text(record.Detail)} meaning={text(record.Meaning)} sample={text(record.Sample)} {...fields} />;
    case ItemType.PHRASALVERB:
      return <PhrasalVerbCard phrasalverb={text(record.Detail)} meaning={text(record.Meaning)} sample={text(record.Sample)} {...fields} />;
    case ItemType.ARTICLE:
      return <ArticleCard title={text(record.Title)} briefing={text(record.Briefing)} image={text(record.Image)} {...fields} />;
    case ItemType.WORD:
      // The cast checks nothing at run time; the fields reach the card as the service sent them.
      return <WordCard word={record as WordRecord} />;
    case ItemType.WORDPRO:
      return <WordProCard title={text(record.Title)} description={text(record.Description)} {...fields} />;
    default:
      // `showsAsPost` decides whether this type may be drawn as a post inside this kind of card.
      // Other types draw nothing, even though their record was loaded.
      return showsAsPost(type, inline) ? <SharedPost record={record} picture={inline === ItemType.POST ? 'viewer' : 'plain'} /> : null;
  }
}

/** What a post carries: a learning item, or the post it shares; nothing while or when it cannot load. */
export function SharedItemBlock({ parentid, sharedid, sharedtype, userid, inline }: SharedItemBlockProps) {
  const [records, setRecords] = useState<ServiceRecord[]>([]);
  const load = useLatestLoad();
  // The shared item's own id wins over the parent's: parent 12, item "40" and code "2" ask for
  // word 40. Null means the post carries nothing.
  const ask = sharedItemRequest(parentid, sharedid, sharedtype);
  // The id and type are taken out so that the effect below depends on their values, not on the
  // identity of the `ask` object. An id of 0 stands for nothing to load.
  const id = ask?.id ?? 0;
  const type = ask?.type ?? ItemType.NONE;
  useEffect(() => {
    if (id === 0) return;
    // A failed load empties the list, so records of an earlier item do not stay under the new one.
    load(requestOneRecord(userid, id, type), { reply: setRecords, failed: () => setRecords([]) });
  }, [load, userid, id, type]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (id === 0) return null;
  return (
    <div className="shared-item" data-shared-type={String(type)}>
      {records.map((record, i) => (
        <SharedRecord key={`${String(record.Id)}-${i}`} type={type} record={record} inline={inline} />
      ))}
    </div>
  );
}
