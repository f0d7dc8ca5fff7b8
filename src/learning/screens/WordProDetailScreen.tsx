import { useEffect } from 'react';
import { IonCard, IonCardContent, IonChip, IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useAnswerFor } from '../../core/loading/useAnswerFor.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { requestOneRecord } from '../../server/requests.ts';
import { CardTapArea } from '../cards/CardTapArea.tsx';
import type { WordProReplyRecord, WordProWordReplyRecord } from '../records.ts';
import { loadWordProSynonyms } from '../requests.ts';
import { useBriefLoading } from '../useBriefLoading.ts';
import { ItemActionBar, itemActionKey } from '../widgets/ItemActionBar.tsx';
import './learningScreens.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';
import { LoadingNote } from '../../core/widgets/LoadingNote.tsx';

/**
 * The longest time in milliseconds that the loading note stays up when no word reply closes it.
 */
export const WORD_PRO_LOADING_MS = 3000;

export default function WordProDetailScreen() {
  const { userid } = useUser();
  const id = routeId(useParams<{ wordProId: string }>().wordProId);
  // Each part shows what was answered for the lesson of the path, not for an earlier one.
  const [lessonReply, keepLesson] = useAnswerFor<number | null, WordProReplyRecord[]>(id);
  const [wordReply, keepWords] = useAnswerFor<number | null, WordProWordReplyRecord[]>(id);
  const [loading, loaded] = useBriefLoading(WORD_PRO_LOADING_MS, id);
  const loadLesson = useLatestLoad();
  const loadWords = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    loadLesson(requestOneRecord<WordProReplyRecord>(userid, id, ItemType.WORDPRO), { reply: (records) => keepLesson(id, records) });
  }, [loadLesson, id, userid, keepLesson]);

  useEffect(() => {
    if (id === null) return;
    // An "ERROR" leaves the loading note to its time limit.
    loadWords(loadWordProSynonyms(id), {
      reply: (records) => {
        keepWords(id, records);
        loaded();
      },
    });
  }, [loadWords, id, loaded, keepWords]);
  const lessons = lessonReply ?? [];
  const words = wordReply ?? [];

  return (
    <IonPage id="word-pro-detail" data-screen="WordProDetailScreen">
      <ScreenHeader screen="WordProDetailScreen" title="WORD PRO LESSON" end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        {lessons.map((lesson, index) => (
          <section key={`${String(lesson.Id)}-${index}`} className="learning-detail">
            <h1 className="learning-detail-title">{lesson.Title}</h1>
            <FormattedText markup={lesson.Description} />
          </section>
        ))}
        {words.length > 0 && (
          <section className="word-pro-words">
            <h2>Most Related Words</h2>
            {words.map((word, index) => (
              <IonCard key={`${String(word.Id)}-${index}`} className="word-pro-word">
                <CardTapArea path={`/word/${wholeNumber(word.Id)}`}>
                  <IonCardContent>
                    <IonChip outline className="word-pro-word-name">
                      {word.Wordname}
                    </IonChip>
                    <p>{word.Meaning}</p>
                    <p className="word-card-sample">e.g. {word.Sample}</p>
                  </IonCardContent>
                </CardTapArea>
              </IonCard>
            ))}
          </section>
        )}
        {lessons.map((lesson, index) => (
          <div key={`${itemActionKey(userid, lesson)}-${index}`} className="learning-detail-actions">
            <ItemActionBar
              id={wholeNumber(lesson.Id)}
              type={ItemType.WORDPRO}
              liked={lesson.Liked === true}
              totallikes={wholeNumber(lesson.TotalLikes)}
              isFavorite={lesson.IsFavorite === true}
            />
          </div>
        ))}
        <LoadingNote isOpen={loading} message="Loading..." />
        <AdCard type={ItemType.WORDPRO} itemid={id ?? 0} userid={userid} />
        <VisitTracker page="WordProDetail" />
      </IonContent>
    </IonPage>
  );
}
