import { useEffect, useState, type ReactNode } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { wholeNumber, type DailyPhrasalVerbReplyRecord, type DailyPhraseReplyRecord, type DailyQuoteReplyRecord, type DailyWordReplyRecord } from '../../server/records.ts';
import { loadDaily3PhrasalVerb, loadDaily3Phrase, loadDaily3Quote, loadDaily3Words } from '../../server/requests.ts';
import { CardTapArea } from '../cards/CardTapArea.tsx';
import { useBriefLoading } from '../useBriefLoading.ts';
import '../cards/cards.css';
import { LoadingNote } from '../../core/widgets/LoadingNote.tsx';

export const DAILY3_LOADING_MS = 500;

/** A section's records, with the set they belong to. */
interface OfSet<R> {
  daily3id: number | null;
  records: R[];
}

const noSet = { daily3id: null, records: [] };

interface Daily3SectionsProps {
  /** 0 for today's set; null when the route names no set, and nothing is asked for. */
  daily3id: number | null;
  /** The records of the quote reply for a set, which carry the set's date. */
  onQuote?(daily3id: number, records: DailyQuoteReplyRecord[]): void;
}

function DailyCard({ path, label, heading, children }: { path: string; label?: string; heading: ReactNode; children: ReactNode }) {
  return (
    <IonCard className="daily-card">
      <CardTapArea path={path}>
        <IonCardContent>
          {label !== undefined && <div className="daily-card-label">{label}</div>}
          <h2 className="daily-card-heading">{heading}</h2>
          {children}
        </IonCardContent>
      </CardTapArea>
    </IonCard>
  );
}

/**
 * A daily set: its words, phrase, phrasal verb and quote. The four requests leave together and
 * each reply fills its own section, in whatever order they come; a section whose reply fails
 * stays empty.
 */
export function Daily3Sections({ daily3id, onQuote }: Daily3SectionsProps) {
  const [words, setWords] = useState<OfSet<DailyWordReplyRecord>>(noSet);
  const [phrases, setPhrases] = useState<OfSet<DailyPhraseReplyRecord>>(noSet);
  const [phrasalVerbs, setPhrasalVerbs] = useState<OfSet<DailyPhrasalVerbReplyRecord>>(noSet);
  const [quotes, setQuotes] = useState<OfSet<DailyQuoteReplyRecord>>(noSet);
  const [loading, loaded] = useBriefLoading(DAILY3_LOADING_MS, daily3id);
  // A section shows the records of the set asked for; another set's wait for their own reply.
  const shown = <R,>(section: OfSet<R>): R[] => (section.daily3id === daily3id ? section.records : []);
  const loadWords = useLatestLoad();
  const loadPhrase = useLatestLoad();
  const loadPhrasalVerb = useLatestLoad();
  const loadQuote = useLatestLoad();

  useEffect(() => {
    if (daily3id === null) return;
    loadWords(loadDaily3Words(daily3id), { reply: (records) => setWords({ daily3id, records }) });
    loadPhrase(loadDaily3Phrase(daily3id), {
      reply: (records) => {
        setPhrases({ daily3id, records });
        loaded();
      },
    });
    loadPhrasalVerb(loadDaily3PhrasalVerb(daily3id), {
      reply: (records) => {
        setPhrasalVerbs({ daily3id, records });
        loaded();
      },
    });
    loadQuote(loadDaily3Quote(daily3id), {
      reply: (records) => {
        setQuotes({ daily3id, records });
        onQuote?.(daily3id, records);
        loaded();
      },
    });
  }, [daily3id, loadWords, loadPhrase, loadPhrasalVerb, loadQuote, loaded, onQuote]);

  return (
    <>
      {shown(words).map((word, index) => (
        <DailyCard key={`word-${String(word.Id)}-${index}`} path={`/word/${wholeNumber(word.Id)}`} heading={word.Wordname}>
          <p>{word.Meaning}</p>
          <FormattedText markup={word.Sample} />
        </DailyCard>
      ))}
      {shown(phrases).map((phrase, index) => (
        <DailyCard key={`phrase-${index}`} path="/phrases" label="Phrase" heading={phrase.Phrase}>
          <p>{phrase.Meaning}</p>
          <FormattedText markup={phrase.Sample} />
        </DailyCard>
      ))}
      {shown(phrasalVerbs).map((verb, index) => (
        <DailyCard key={`phrasal-${index}`} path="/phrasalverbs" label="Phrasal Verb" heading={verb.Phrasalverb}>
          <p>{verb.Meaning}</p>
          <FormattedText markup={verb.Sample} />
        </DailyCard>
      ))}
      {shown(quotes).map((quote, index) => (
        <IonCard key={`quote-${index}`} className="daily-card">
          <CardTapArea path="/quotes">
            <IonCardContent>
              <div className="daily-card-label">Quote</div>
              <p className="daily-card-quote">&quot;{quote.Quote}&quot;</p>
              <p>{` -- ${quote.Legend} `}</p>
            </IonCardContent>
          </CardTapArea>
        </IonCard>
      ))}
      <LoadingNote isOpen={loading} message="Loading..." />
    </>
  );
}
