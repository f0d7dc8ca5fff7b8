import { useEffect, useState } from 'react';
import { useLatestLoad } from '../core/loading/useLatestLoad.ts';
import type { StoreUserId } from '../core/store/userState.ts';
import { ItemType } from '../server/itemTypes.ts';
import type { CourseFeeReplyRecord } from '../server/records.ts';
import { requestCourseFee, requestOneRecord } from '../server/requests.ts';
import type { CourseRecord } from './records.ts';
import { courseRecordFlags, isExactlyTrue, noCourseFlags, type CourseFlags } from './rules.ts';

/**
 * A course's record and what the reader may do with it (paid, registered, administrator), and
 * its fee, each the latest answer for this course and reader. `afterCourse` runs on the course's
 * answer; it must keep its identity while the course and the reader do (a useCallback).
 */
export function useCourseAccess(id: number, userid: StoreUserId, afterCourse?: (rows: CourseRecord[]) => void) {
  const [records, setRecords] = useState<CourseRecord[]>([]);
  const [flags, setFlags] = useState<CourseFlags>(noCourseFlags);
  const [fee, setFee] = useState<CourseFeeReplyRecord | undefined>(undefined);
  const loadCourse = useLatestLoad();
  const loadFee = useLatestLoad();

  useEffect(() => {
    if (id <= 0) return;
    loadCourse(requestOneRecord<CourseRecord>(userid, id, ItemType.COURSE), {
      reply: (rows) => {
        setRecords(rows);
        setFlags((f) => ({ ...f, ...courseRecordFlags(rows[0]) }));
        afterCourse?.(rows);
      },
    });
    loadFee(requestCourseFee(userid, id), {
      reply: (rows) => {
        const first = rows[0];
        setFlags((f) => ({ ...f, admin: isExactlyTrue(first?.CourseAdmin) }));
        if (first) setFee(first);
      },
    });
  }, [id, userid, loadCourse, loadFee, afterCourse]);

  return { records, flags, fee };
}
