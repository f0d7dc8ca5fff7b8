import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { requestOneRecord } from '../../server/requests.ts';
import { LessonWordList } from '../cards/LessonWordList.tsx';
import type { CourseRecord, LessonWordReplyRecord } from '../records.ts';
import { requestLessonWords } from '../requests.ts';
import { CourseRecordView } from './CourseRecordView.tsx';
import './courseScreens.css';

/** One lesson and the words it teaches. */
export default function LessonDetailScreen() {
  const { lessonId } = useParams<{ lessonId: string }>();
  const id = routeId(lessonId);
  const { userid } = useUser();
  const [records, setRecords] = useState<CourseRecord[]>([]);
  const [words, setWords] = useState<LessonWordReplyRecord[]>([]);
  const loadLesson = useLatestLoad();
  const loadWords = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    loadLesson(requestOneRecord<CourseRecord>(userid, id, ItemType.LESSON), { reply: setRecords });
    loadWords(requestLessonWords(userid, id), { reply: setWords });
  }, [id, userid, loadLesson, loadWords]);

  return (
    <IonPage id="lesson-detail" data-screen="LessonDetailScreen">
      <ScreenHeader screen="LessonDetailScreen" title="LESSON" />
      <IonContent>
        {records.map((record, index) => (
          <CourseRecordView
            key={index}
            record={record}
            byline={false}
            afterTitle={
              <>
                <hr />
                <p className="course-page-byline">
                  {record.Author ?? ''} – {record.Create_Date ?? ''}
                </p>
                <hr />
              </>
            }
          />
        ))}
        {words.length > 0 && (
          <>
            <h2 className="lesson-words-heading">Words</h2>
            <LessonWordList heading="" message="" data={words} />
          </>
        )}
        <AdCard type={ItemType.MODULE} itemid={id ?? 0} userid={userid} />
        <VisitTracker page="ModuleDetail" />
      </IonContent>
    </IonPage>
  );
}
