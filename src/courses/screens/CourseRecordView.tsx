/*
 * Lays out one record in a fixed order, leaving two places for a screen's own content: afterTitle
 * directly below the title, and children after the detail.
 */
import type { ReactNode } from 'react';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { ItemMedia } from '../../core/widgets/MediaViewer.tsx';
import type { CourseRecord } from '../records.ts';
import './courseScreens.css';

/** A course, module or lesson text: title, the byline where it has one, briefing, media, detail. */
export function CourseRecordView({ record, byline, afterTitle, children }: { record: CourseRecord; byline: boolean; afterTitle?: ReactNode; children?: ReactNode }) {
  // Title, briefing and detail go through FormattedText because they may carry markup. Author and
  // date are plain text, and a null or missing one becomes an empty string, so the dash stays even
  // when both are absent.
  return (
    <div className="course-page">
      <FormattedText className="course-page-title" markup={record.Title} />
      {afterTitle}
      {byline && (
        <p className="course-page-byline">
          {record.Author ?? ''} – {record.Create_Date ?? ''}
        </p>
      )}
      <FormattedText markup={record.Briefing} />
      <ItemMedia item={record} />
      <FormattedText className="course-page-detail" markup={record.Detail} />
      {children}
    </div>
  );
}
