import { useCallback, useEffect, useState } from 'react';
import { IonCard, IonCardContent, IonContent, IonLabel, IonPage, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { usePagedList } from '../../core/loading/usePagedList.tsx';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { PageStepButtons } from '../../core/widgets/PageStepButtons.tsx';
import { Pager } from '../../core/widgets/Pager.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { CourseList } from '../cards/CourseList.tsx';
import type { CourseListReplyRecord } from '../records.ts';
import { loadCourse, loadMyCourse } from '../requests.ts';
import './courseScreens.css';
import { BannerPicture } from '../../core/widgets/BannerPicture.tsx';
import { screenBanners } from '../../core/widgets/banners.ts';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

/**
 * Shared by the catalogue's toast and the error row of the member's own list.
 */
const NOT_FOUND = 'No records found for the search criteria';
const SIGN_IN_TO_SEE = 'Please login to see content of this page.';

/**
 * The values of the segment buttons; the state starts at 'mycourses', so a member sees their own
 * courses first.
 */
type Segment = 'mycourses' | 'courses';

/** The member's own courses, and the searchable, paged catalogue. */
export default function CoursesScreen() {
  const { isAuthenticated, userid } = useUser();
  const [segment, setSegment] = useState<Segment>('mycourses');
  const [myCourses, setMyCourses] = useState<CourseListReplyRecord[]>([]);
  const [errorText, setErrorText] = useState('');
  const [searchText, setSearchText] = useState('');

  const loadMine = useLatestLoad();
  useEffect(() => {
    if (!isAuthenticated) {
      // Through the slot, so that a request still out for the member who just left is dropped.
      loadMine(Promise.resolve([] as CourseListReplyRecord[]), {
        reply: () => {
          setMyCourses([]);
          setErrorText(SIGN_IN_TO_SEE);
        },
      });
      return;
    }
    loadMine(loadMyCourse(userid), {
      reply: (rows) => {
        setMyCourses(rows);
        setErrorText('');
      },
      failed: () => setErrorText(NOT_FOUND),
    });
  }, [loadMine, isAuthenticated, userid]);

  const requestPage = useCallback((pn: number) => loadCourse(pn, searchText, userid), [searchText, userid]);
  // A failed catalogue page says so in its toast alone; the error row speaks of the member's courses.
  const catalogue = usePagedList(requestPage, { failureText: NOT_FOUND });
  const { choosePage } = catalogue;

  const search = (text: string) => {
    choosePage(1);
    setSearchText(text);
  };
  const steps = { pageNumber: catalogue.pageNumber, isLastPage: catalogue.isLastPage, prevPage: catalogue.prevPage, nextPage: catalogue.nextPage };

  return (
    <IonPage id="courses" data-screen="CoursesScreen">
      <ScreenHeader
        screen="CoursesScreen"
        title="COURSES"
        end={<img className="screen-header-icon" src={appMarkSrc} alt="" />}
        steps={<PageStepButtons placement="header" {...steps} />}
      />
      <IonContent>
        <BannerPicture className="course-banner" src={screenBanners.CoursesScreen} alt="Online Course" width={720} height={360} first />
        {(myCourses.length > 0 || catalogue.records.length > 0) && (
          <IonSegment value={segment} onIonChange={(event) => setSegment(event.detail.value === 'courses' ? 'courses' : 'mycourses')}>
            <IonSegmentButton value="mycourses">
              <IonLabel>My Courses</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="courses">
              <IonLabel>Find Courses</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        )}
        {segment === 'mycourses' ? (
          <CourseList
            heading="My Courses"
            message={isAuthenticated ? 'You have not registered for any course yet. Find courses on the next tab.' : 'Please sign in to see your library of registered courses.'}
            data={myCourses}
          />
        ) : (
          <>
            <IonSearchbar aria-label="Search courses" debounce={1000} onIonInput={(event) => search(event.detail.value ?? '')} />
            <CourseList heading="Courses" message="No course is found." data={catalogue.records} />
            <Pager currPage={catalogue.pageNumber} lastPage={catalogue.lastPage} flagDisable={false} setPageNumber={choosePage} />
          </>
        )}
        <PageStepButtons placement="floating" {...steps} />
        {!isAuthenticated && <SignInRequired />}
        <p className="course-purpose">Our purpose is to empower you with knowledge and guide you to freedom.</p>
        <IonCard className="course-motto">
          <IonCardContent>
            <p className="course-motto-text">Be the one you were meant to be!</p>
          </IonCardContent>
        </IonCard>
        {errorText !== '' && <ErrorRow error={errorText} />}
        <AdCard type={ItemType.COURSE} itemid={catalogue.adItemId} userid={userid} />
        <PageFooter />
        <VisitTracker page="Courses" />
        {catalogue.toast}
      </IonContent>
    </IonPage>
  );
}
