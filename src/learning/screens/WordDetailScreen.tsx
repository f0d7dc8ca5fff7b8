import { useEffect, useState } from 'react';
import { IonCard, IonCardContent, IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { requestOneRecord } from '../../server/requests.ts';
import { MeaningCard, RelatedQuoteCard, RelatedWordsSection, type RelatedTab } from '../cards/WordDetailParts.tsx';
import type { MeaningReplyRecord, RelatedQuoteReplyRecord, WordLinkReplyRecord, WordPageReplyRecord } from '../records.ts';
import { requestWordAntonyms, requestWordMeanings, requestWordQuotes, requestWordRelated, requestWordSynonyms } from '../requests.ts';
import { ItemActionBar, itemActionKey } from '../widgets/ItemActionBar.tsx';
import { TranslationBox } from '../widgets/TranslationBox.tsx';
import './learningScreens.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';
import { LoadingNote } from '../../core/widgets/LoadingNote.tsx';

/**
 * The longest the loading box stays open, in milliseconds, even when the quotes have not come by
 * then.
 */
const LOADING_LIMIT_MS = 1000;

/**
 * Handed to TranslationBox for a reply that is no word translation; it only writes to the console,
 * so the page itself shows nothing.
 */
const wrongShape = () => console.log('Received data is not of type WordTranslation');

/** A word's full page: its record, translation, further meanings, linked words and quotes. */
export default function WordDetailScreen() {
  const { wordId } = useParams<{ wordId: string }>();
  // An address that names no word ("12abc" too) asks for nothing: 0 is no word.
  const id = routeId(wordId) ?? 0;
  const { userid } = useUser();
  const [wordRecords, setWordRecords] = useState<WordPageReplyRecord[]>([]);
  const [meanings, setMeanings] = useState<MeaningReplyRecord[]>([]);
  const [synonyms, setSynonyms] = useState<WordLinkReplyRecord[]>([]);
  const [antonyms, setAntonyms] = useState<WordLinkReplyRecord[]>([]);
  const [relatedWords, setRelatedWords] = useState<WordLinkReplyRecord[]>([]);
  const [relatedQuotes, setRelatedQuotes] = useState<RelatedQuoteReplyRecord[]>([]);
  const [selectedTab, setSelectedTab] = useState<RelatedTab>('synonym');
  const [loading, setLoading] = useState(true);

  const loadWord = useLatestLoad();
  const loadMeanings = useLatestLoad();
  const loadSynonyms = useLatestLoad();
  const loadAntonyms = useLatestLoad();
  const loadRelated = useLatestLoad();
  const loadQuotes = useLatestLoad();

  // The reader's like and favorite are part of the word's record, so a sign-in asks for it again.
  useEffect(() => {
    if (id <= 0) return;
    loadWord(requestOneRecord<WordPageReplyRecord>(userid, id, ItemType.WORD), { reply: setWordRecords, failed: (kind) => kind === 'none' && setWordRecords([]) });
  }, [loadWord, id, userid]);

  useEffect(() => {
    if (id <= 0) return;
    // "ERROR" keeps a list as it was; no reply at all counts as an empty one.
    const emptyOnNone = (set: (rows: never[]) => void) => (kind: 'ERROR' | 'none') => kind === 'none' && set([]);
    loadMeanings(requestWordMeanings(id), { reply: setMeanings, failed: emptyOnNone(setMeanings) });
    loadSynonyms(requestWordSynonyms(id), { reply: setSynonyms, failed: emptyOnNone(setSynonyms) });
    loadAntonyms(requestWordAntonyms(id), { reply: setAntonyms, failed: emptyOnNone(setAntonyms) });
    loadRelated(requestWordRelated(id), { reply: setRelatedWords, failed: emptyOnNone(setRelatedWords) });
    loadQuotes(requestWordQuotes(id), {
      reply: (rows) => {
        setRelatedQuotes(rows);
        setLoading(false);
      },
      failed: (kind) => {
        if (kind !== 'none') return;
        setRelatedQuotes([]);
        setLoading(false);
      },
    });
  }, [loadMeanings, loadSynonyms, loadAntonyms, loadRelated, loadQuotes, id]);

  const relatedLists: Record<RelatedTab, WordLinkReplyRecord[]> = { synonym: synonyms, antonym: antonyms, related: relatedWords };
  const showSegments = synonyms.length > 0 || antonyms.length > 0;
  const shownTab = showSegments ? selectedTab : 'synonym';

  return (
    <IonPage id="word-detail" data-screen="WordDetailScreen">
      <ScreenHeader
        screen="WordDetailScreen"
        title={wordRecords.map((w) => w.Wordname.toUpperCase()).join(' ')}
        end={<img className="screen-header-icon" src={appMarkSrc} alt="" />}
      />
      <IonContent>
        {wordRecords.map((word, index) => (
          <IonCard className="word-card" key={`word-${index}`}>
            <IonCardContent>
              <div className="word-card-text">
                <h2 className="word-card-name">{word.Wordname}</h2>
                <p className="word-card-syllables">
                  {word.Syllable} <span className="word-card-type">({word.Type}) </span>
                </p>
                <p>{word.Meaning}</p>
                <p className="word-card-sample">e.g. {word.Sample}</p>
              </div>
            </IonCardContent>
          </IonCard>
        ))}
        <IonCard className="word-translation">
          <IonCardContent>
            <TranslationBox recordType="word" recordId={id} onWrongShape={wrongShape} />
          </IonCardContent>
        </IonCard>
        <h3 className="word-detail-heading">More Meanings</h3>
        {meanings.map((meaning, index) => (
          <MeaningCard key={index} meaning={meaning} />
        ))}
        {showSegments && (
          <IonSegment className="related-segments" value={shownTab} onIonChange={(event) => setSelectedTab(String(event.detail.value) as RelatedTab)}>
            <IonSegmentButton value="synonym">
              <IonLabel>Similar</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="antonym">
              <IonLabel>Opposite</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="related">
              <IonLabel>Related</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        )}
        <RelatedWordsSection tab={shownTab} words={relatedLists[shownTab]} />
        {relatedQuotes.length > 0 && (
          <>
            <h3 className="word-detail-heading">Related Quotes</h3>
            {relatedQuotes.map((quote, index) => (
              <RelatedQuoteCard key={index} quote={quote} />
            ))}
          </>
        )}
        {wordRecords.map((word, index) => (
          // Built anew for each reader: a bar made while signed out would keep that state.
          <div className="word-detail-actions" key={`${itemActionKey(userid, word)}-${index}`}>
            <ItemActionBar id={wholeNumber(word.Id)} type={ItemType.WORD} liked={word.Liked === true} totallikes={wholeNumber(word.TotalLikes)} isFavorite={word.IsFavorite === true} />
          </div>
        ))}
        <LoadingNote isOpen={loading} message="Loading..." duration={LOADING_LIMIT_MS} onDidDismiss={() => setLoading(false)} />
        <AdCard type={ItemType.WORD} itemid={id} userid={userid} />
        <VisitTracker page="WordDetail" />
      </IonContent>
    </IonPage>
  );
}
