import { useEffect, useState } from 'react';
import { IonCard, IonCardContent, useIonRouter } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { DAILY_CARD_HEIGHT, LoadingSpace } from '../../core/widgets/LoadingSpace.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { wholeNumber } from '../../server/records.ts';
import type { WordOfTheDayReplyRecord } from '../records.ts';
import { loadWordOfTheDay, reportWordOfTheDayClicked, reportWordOfTheDayViewed } from '../requests.ts';
import './cards.css';

/** A reply worth showing: records whose first names an entry. */
function usable(records: WordOfTheDayReplyRecord[]): boolean {
  const first = records[0];
  return first !== undefined && first !== null && typeof first === 'object' && first.Id !== undefined && first.Id !== null && first.Id !== '';
}

// The counts are the service's business: a report that fails changes nothing for the reader.
const ignore = () => {};

/**
 * The service's word of the day, opening the word's page. Each load that shows a word reports
 * one view of it; each tap reports a click. Until the first answer the card keeps its place;
 * an answer without a word draws nothing.
 */
export function WordOfTheDayCard({ userid }: { userid: StoreUserId }) {
  // Undefined while the first answer is out: the card keeps its place meanwhile.
  const [records, setRecords] = useState<WordOfTheDayReplyRecord[] | undefined>(undefined);
  const load = useLatestLoad();
  const router = useIonRouter();

  useEffect(() => {
    load(loadWordOfTheDay(), {
      reply: (rows) => {
        if (!usable(rows)) {
          setRecords([]);
          return;
        }
        setRecords(rows);
        reportWordOfTheDayViewed(userid, rows[0]!.Id).then(ignore, ignore);
      },
      failed: () => setRecords([]),
    });
  }, [load, userid]);

  const open = (word: WordOfTheDayReplyRecord) => {
    reportWordOfTheDayClicked(userid, word.Id).then(ignore, ignore);
    router.push(`/word/${wholeNumber(word.Id)}`);
  };

  if (records === undefined) return <LoadingSpace height={DAILY_CARD_HEIGHT} />;
  return records.map((word, index) => (
    <IonCard key={`${String(word.Id)}-${index}`} className="word-of-the-day-card" button onClick={() => open(word)}>
      <IonCardContent>
        <div className="daily-card-label">Word of the Day</div>
        <h2 className="word-of-the-day-name">{word.Wordname}</h2>
        <p className="word-of-the-day-meaning">{word.Meaning}</p>
      </IonCardContent>
    </IonCard>
  ));
}

export default WordOfTheDayCard;
