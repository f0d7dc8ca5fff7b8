import { useEffect, useState } from 'react';
import { IonCard, IonCardHeader, IonCardTitle, IonContent, IonPage } from '@ionic/react';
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
import { LessonCard } from '../cards/LessonCard.tsx';
import type { CourseRecord, LessonReplyRecord } from '../records.ts';
import { requestModuleLessons } from '../requests.ts';
import { CourseRecordView } from './CourseRecordView.tsx';
import './courseScreens.css';

/** One module and its lessons; the service decides whether the reader may see them. */
export default function ModuleDetailScreen() {
  const { moduleId } = useParams<{ moduleId: string }>();
  const id = routeId(moduleId);
  const { userid } = useUser();
  const [records, setRecords] = useState<CourseRecord[]>([]);
  const [lessons, setLessons] = useState<LessonReplyRecord[]>([]);
  const loadModule = useLatestLoad();
  const loadLessons = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    loadModule(requestOneRecord<CourseRecord>(userid, id, ItemType.MODULE), { reply: setRecords });
    loadLessons(requestModuleLessons(userid, id), { reply: setLessons });
  }, [id, userid, loadModule, loadLessons]);

  return (
    <IonPage id="module-detail" data-screen="ModuleDetailScreen">
      <ScreenHeader screen="ModuleDetailScreen" title="MODULE" />
      <IonContent>
        {records.map((record, index) => (
          <CourseRecordView key={index} record={record} byline={false} afterTitle={<hr />} />
        ))}
        {lessons.length > 0 && (
          <IonCard>
            <IonCardHeader>
              <IonCardTitle>LESSONS</IonCardTitle>
            </IonCardHeader>
          </IonCard>
        )}
        {lessons.map((lesson, index) => (
          <LessonCard key={`${String(lesson.Id)}-${index}`} index={index} title={lesson.Title} briefing={lesson.Briefing} image={lesson.Image} id={wholeNumber(lesson.Id)} />
        ))}
        <AdCard type={ItemType.MODULE} itemid={id ?? 0} userid={userid} />
        <VisitTracker page="ModuleDetail" />
      </IonContent>
    </IonPage>
  );
}
