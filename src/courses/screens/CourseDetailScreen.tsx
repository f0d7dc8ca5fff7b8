/*
 * Shows one course with its access notice and modules, taking the course id from the route. The
 * course record and access flags come from useCourseAccess, whose callback starts the module
 * request once a record has arrived. The module and lesson counts load on their own and feed the
 * wording of the notice. On each render accessNotice turns the flags, sign-in state and counts
 * into one kind, which decides between the registration lines, the sign-in prompt and the module
 * cards.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { ModuleCard } from '../cards/ModuleCard.tsx';
import type { CourseRecord, ModuleReplyRecord } from '../records.ts';
import { loadModulesLessonsCount, requestCourseModules } from '../requests.ts';
import { accessNotice } from '../rules.ts';
import { useCourseAccess } from '../useCourseAccess.ts';
import { CourseRecordView } from './CourseRecordView.tsx';
import './courseScreens.css';

/** One course: its text and media, the access notice that fits the reader, and its modules. */
export default function CourseDetailScreen() {
  const { courseId } = useParams<{ courseId: string }>();
  // The route parameter is text; an id of zero or less is treated as no course by the counts
  // effect below.
  const id = wholeNumber(courseId);
  const { isAuthenticated, userid } = useUser();
  const [modules, setModules] = useState<ModuleReplyRecord[]>([]);
  const [counts, setCounts] = useState({ modules: 0, lessons: 0 });
  // Modules and counts have a loader each, so that starting one request does not displace the
  // other.
  const loadModules = useLatestLoad();
  const loadCounts = useLatestLoad();
  // Modules only once the course record has come: a course that did not load shows none.
  const afterCourse = useCallback(
    (rows: CourseRecord[]) => {
      // An empty reply sends nothing, so the module list keeps its initial empty state when the
      // course was not found.
      if (rows.length > 0) loadModules(requestCourseModules(userid, id), { reply: setModules });
    },
    [id, userid, loadModules],
  );
  // The callback is memoised, so its identity changes only with the course, the reader or the
  // loader, not on an ordinary rerender such as the one after the counts arrive.
  const { records, flags } = useCourseAccess(id, userid, afterCourse);

  useEffect(() => {
    if (id <= 0) return;
    loadCounts(loadModulesLessonsCount(id), {
      // The optional chaining lets an empty reply pass on as undefined instead of throwing on a
      // missing first row.
      reply: (rows) => setCounts({ modules: wholeNumber(rows[0]?.Modules), lessons: wholeNumber(rows[0]?.Lessons) }),
    });
  }, [id, loadCounts]);

  // Derived on render and not stored, so counts that arrive after the flags still reach the text:
  // with 3 and 6 the notice goes from zeros to "3 Module(s) Found." and "6 Lesson(s) Found."
  const notice = accessNotice(flags, isAuthenticated, counts);

  // The registration button looks at the paid and registered flags alone, while the cards follow
  // the notice kind; an administrator who has not bought a paid course therefore gets both. The
  // sign-in prompt is mapped over the records, so it does not appear before a course has loaded.
  // Module keys join the Id with the index, which keeps them distinct if an Id repeats.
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
        <AdCard type={ItemType.COURSE} itemid={id} userid={userid} />
        <VisitTracker page="CourseDetail" />
      </IonContent>
    </IonPage>
  );
}
