import type { StoreUserId } from '../core/store/userState.ts';
import { CourseListing } from '../server/enumerations.ts';
import type { WireId } from '../server/records.ts';
import { queryContent, searchQuery, updateContent } from '../server/ServerClient.ts';
import type { CourseListReplyRecord, LessonReplyRecord, LessonWordReplyRecord, ModuleLessonCountReplyRecord, ModuleReplyRecord } from './records.ts';

/*
 * The course commands no other feature sends. The shared ones (one record, the fee, the cart,
 * its count and adding to it) are in src/server/requests.ts. Payments never reach the service
 * from here: the app speaks of them to the provider only.
 */

/** The member's own courses: always the first page, unfiltered. */
export const loadMyCourse = (userid: StoreUserId) =>
  queryContent<CourseListReplyRecord>({ ...searchQuery(), pn: 1, searchtext: '', loadmycourse: '0', userid, visibility: CourseListing.MY_TRAINING });

/** Overwriting the search record's keys keeps their places, so the paging keys lead. */
export const loadCourse = (pn: number, searchtext: string, userid: StoreUserId) =>
  queryContent<CourseListReplyRecord>({ ...searchQuery(), pn, searchtext, loadcourse: '0', userid, visibility: CourseListing.CATALOG });

/** The store's id, or 0 when it holds none. */
export const requestCourseModules = (userid: StoreUserId, id: number) =>
  queryContent<ModuleReplyRecord>({ requestcoursemodules: '0', userid: userid === undefined || userid === '' ? 0 : userid, id });

export const loadModulesLessonsCount = (courseid: number) => queryContent<ModuleLessonCountReplyRecord>({ loadmoduleslessonscount: '0', courseid });

export const requestModuleLessons = (userid: StoreUserId, id: number) => queryContent<LessonReplyRecord>({ requestmodulelessons: '0', userid, id });

export const requestLessonWords = (userid: StoreUserId, id: number) => queryContent<LessonWordReplyRecord>({ requestlessonwords: '0', userid, id });

/** The item's id goes back as the cart gave it. */
export const removeFromShoppingCart = (userid: StoreUserId, id: WireId) => updateContent({ removefromshoppingcart: '0', userid, id });
