import { useCallback, useEffect } from 'react';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useAnswerFor } from '../../core/loading/useAnswerFor.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { ModuleCard } from '../cards/ModuleCard.tsx';
import type { CourseRecord, ModuleReplyRecord } from '../records.ts';
import { loadModulesLessonsCount, requestCourseModules } from '../requests.ts';
import { accessNotice } from '../rules.ts';
import { COURSE_NOT_FOUND, useCourseAccess } from '../useCourseAccess.ts';
import { CourseRecordView } from './CourseRecordView.tsx';
import './courseScreens.css';

/** One course: its text and media, the access notice that fits the reader, and its modules. */
export default function CourseDetailScreen() {
  const { courseId } = useParams<{ courseId: string }>();
  const id = routeId(courseId);
  const { isAuthenticated, userid } = useUser();
  // Kept with the course they belong to, as the course's own record is.
  const [loadedModules, keepModules] = useAnswerFor<number | null, ModuleReplyRecord[]>(id);
  const [loadedCounts, keepCounts] = useAnswerFor<number | null, { modules: number; lessons: number }>(id);
  const loadModules = useLatestLoad();
  const loadCounts = useLatestLoad();
  // Modules only once the course record has come: a course that did not load shows none.
  const afterCourse = useCallback(
    (rows: CourseRecord[]) => {
      if (id !== null && rows.length > 0) loadModules(requestCourseModules(userid, id), { reply: (modules) => keepModules(id, modules) });
    },
    [id, userid, loadModules, keepModules],
  );
  const { records, flags, notFound } = useCourseAccess(id, userid, afterCourse);

  useEffect(() => {
    if (id === null) return;
    loadCounts(loadModulesLessonsCount(id), {
      reply: (rows) => keepCounts(id, { modules: wholeNumber(rows[0]?.Modules), lessons: wholeNumber(rows[0]?.Lessons) }),
    });
  }, [id, loadCounts, keepCounts]);
  const modules = loadedModules ?? [];
  const counts = loadedCounts ?? { modules: 0, lessons: 0 };

  const notice = accessNotice(flags, isAuthenticated, counts);

  return (
    <IonPage id="course-detail" data-screen="CourseDetailScreen">
      <ScreenHeader screen="CourseDetailScreen" title="COURSE" />
      <IonContent>
        {records.map((record, index) => (
          <CourseRecordView key={index} record={record} byline>
            <hr />
            {flags.paid && !flags.registered && (
              // The card's button is its way in: a button inside a tappable card would be two controls in one.
              <IonCard className="course-register-card">
                <IonCardContent>
                  <IonButton size="large" fill="outline" routerLink={`/register/${id}`}>
                    Register for This Course
                  </IonButton>
                </IonCardContent>
              </IonCard>
            )}
            <hr />
          </CourseRecordView>
        ))}
        {notFound && <ErrorRow error={COURSE_NOT_FOUND} />}
        {modules.length > 0 && (
          <IonCard>
            <IonCardHeader>
              <IonCardTitle>MODULES</IonCardTitle>
            </IonCardHeader>
          </IonCard>
        )}
        {notice.kind === 'register' && (
          <div className="course-notice" role="note">
            {notice.lines.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        )}
        {notice.kind === 'signIn' &&
          records.map((_record, index) => (
            <div key={index} className="course-notice">
              <p> It&apos;s a premium course. Sign-in to get access.</p>
              <SignInRequired />
            </div>
          ))}
        {notice.kind === 'modules' &&
          modules.map((module, index) => (
            <ModuleCard key={`${String(module.Id)}-${index}`} name={module.Name} title={module.Title} briefing={module.Briefing} image={module.Image} id={wholeNumber(module.Id)} />
          ))}
        <AdCard type={ItemType.COURSE} itemid={id ?? 0} userid={userid} />
        <VisitTracker page="CourseDetail" />
      </IonContent>
    </IonPage>
  );
}
