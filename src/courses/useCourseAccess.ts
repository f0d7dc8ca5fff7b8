import { useEffect } from 'react';
import { useLatestLoad } from '../core/loading/useLatestLoad.ts';
import { useAnswerFor } from '../core/loading/useAnswerFor.ts';
import type { StoreUserId } from '../core/store/userState.ts';
import { ItemType } from '../server/itemTypes.ts';
import type { CourseFeeReplyRecord } from '../server/records.ts';
import { requestCourseFee, requestOneRecord } from '../server/requests.ts';
import type { CourseRecord } from './records.ts';
import { courseRecordFlags, isExactlyTrue, type CourseFlags } from './rules.ts';

export const COURSE_NOT_FOUND = 'This course could not be found.';

/**
 * A course's record and what the reader may do with it (paid, registered, administrator), and
 * its fee, each the latest answer for this course and reader. `afterCourse` runs on the course's
 * answer; it must keep its identity while the course and the reader do (a useCallback). A null
 * id (a path that names no course) sends nothing and is a course not found.
 */
export function useCourseAccess(id: number | null, userid: StoreUserId, afterCourse?: (rows: CourseRecord[]) => void) {
  // Each answer is kept with the course it is for, so another course's never shows under this one.
  const [course, keepCourse] = useAnswerFor<number | null, CourseRecord[]>(id);
  const [fee, keepFee] = useAnswerFor<number | null, { row: CourseFeeReplyRecord | undefined }>(id);
  const loadCourse = useLatestLoad();
  const loadFee = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    loadCourse(requestOneRecord<CourseRecord>(userid, id, ItemType.COURSE), {
      reply: (rows) => {
        keepCourse(id, rows);
        afterCourse?.(rows);
      },
    });
    loadFee(requestCourseFee(userid, id), { reply: (rows) => keepFee(id, { row: rows[0] }) });
  }, [id, userid, loadCourse, loadFee, afterCourse, keepCourse, keepFee]);

  const records = course ?? [];
  const feeRow = fee?.row;
  const flags: CourseFlags = { ...courseRecordFlags(records[0]), admin: isExactlyTrue(feeRow?.CourseAdmin) };
  // An empty answer names no course: the screen keeps its defaults and says so.
  const notFound = id === null || course?.length === 0;
  return { records, flags, fee: feeRow, notFound };
}
