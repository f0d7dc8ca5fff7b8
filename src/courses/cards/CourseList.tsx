/*
 * Turns course records into a headed list of cards; with no records the message replaces the
 * heading too. Ids pass through `wholeNumber` because the card takes a number, while keys add the
 * position so that a repeated id stays unique.
 */
import { wholeNumber } from '../../server/records.ts';
import type { CourseListReplyRecord } from '../records.ts';
import { CourseCard } from './CourseCard.tsx';
import './courseCards.css';

export interface CourseListProps {
  heading: string;
  /** Shown in red when there are no courses. */
  message: string;
  data: CourseListReplyRecord[];
}

export function CourseList({ heading, message, data }: CourseListProps) {
  if (data.length === 0) return <h2 className="course-list-message">{message}</h2>;
  return (
    <section className="course-list">
      <h2 className="course-list-heading">{heading}</h2>
      {data.map((course, index) => (
        <CourseCard key={`${String(course.Id)}-${index}`} title={course.Title} briefing={course.Briefing} image={course.Image} id={wholeNumber(course.Id)} />
      ))}
    </section>
  );
}
