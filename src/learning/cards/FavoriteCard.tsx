/*
 * Draws one saved item as two lines and a delete button. The kind passed in, not the record,
 * decides which fields are read, and a kind without a case yields null, so that no card appears.
 * Deleting is left to the button, which gets the record's id as received and the caller's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import type { StoreUserId } from '../../core/store/userState.ts';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import type { FavoriteReplyRecord } from '../records.ts';
import { DeleteFavoriteButton } from '../widgets/DeleteFavoriteButton.tsx';
import './cards.css';

/**
 * The text fields of a record are optional, so a missing or non-text one becomes an empty string;
 * without this, toUpperCase on undefined would throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The two lines a saved item shows, by the kind of the list; null for a kind with no card. */
function favoriteLines(type: ItemType, record: FavoriteReplyRecord): [ReactNode, ReactNode] | null {
  switch (type) {
    case ItemType.QUOTE:
      return [`"${text(record.Text)}"`, `-- ${text(record.Legend)}`];
    case ItemType.PHRASE:
    // Both kinds share one layout: Text "give up" with Meaning "stop trying" shows "GIVE UP" above
    // "stop trying".
    case ItemType.PHRASALVERB:
      return [text(record.Text).toUpperCase(), text(record.Meaning)];
    case ItemType.ARTICLE:
      return [text(record.Title).toUpperCase(), text(record.Briefing)];
    case ItemType.WORD:
      return [text(record.Name).toUpperCase(), text(record.Text)];
    case ItemType.WORDPRO:
      // This line is an element rather than a string, which is why the pair is typed as ReactNode.
      return [text(record.Title), <FormattedText markup={text(record.Text)} />];
    default:
      return null;
  }
}

interface FavoriteCardProps {
  record: FavoriteReplyRecord;
  type: ItemType;
  userid: StoreUserId;
  onDeleted(): void;
  showToast(text: string): void;
}

export function FavoriteCard({ record, type, userid, onDeleted, showToast }: FavoriteCardProps) {
  const lines = favoriteLines(type, record);
  if (lines === null) return null;
  return (
    <IonCard className="favorite-card">
      <IonCardContent>
        <div className="favorite-card-first">{lines[0]}</div>
        <div className="favorite-card-second">{lines[1]}</div>
        <div className="favorite-card-actions">
          <DeleteFavoriteButton userid={userid} id={record.Id} type={type} onDeleted={onDeleted} showToast={showToast} />
        </div>
      </IonCardContent>
    </IonCard>
  );
}
