import type { PagedReplyRecord, WireCount, WireId } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

/** A course in the catalogue or the member's own list; the first of a catalogue page carries `LastPage`. */
export interface CourseListReplyRecord extends PagedReplyRecord {
  Id: WireId;
  /** Formatted text. */
  Title: string;
  /** Formatted text. */
  Briefing: string;
  Image: string;
  Liked?: boolean;
  TotalLikes?: WireCount;
  IsFavorite?: boolean;
}

/** One course, module or lesson as `requestonerecord` gives it. */
export interface CourseRecord extends ServiceRecord {
  Title: string;
  Author?: string;
  Create_Date?: string;
  Briefing: string;
  Detail: string;
  Image: string;
  Audio: string;
  Video: string;
  Youtube: string;
  /** Course only; each counts only when exactly true. */
  Premium?: unknown;
  Paid?: unknown;
  Registered?: unknown;
}

export interface ModuleReplyRecord extends ServiceRecord {
  Id: WireId;
  Name: string;
  Title: string;
  Briefing: string;
  Image: string;
}

export interface LessonReplyRecord extends ServiceRecord {
  Id: WireId;
  Title: string;
  Briefing: string;
  Image: string;
}

export interface LessonWordReplyRecord extends ServiceRecord {
  Id: WireId;
  Word: string;
  Meaning: string;
  Sample: string;
}

export interface ModuleLessonCountReplyRecord extends ServiceRecord {
  Modules: WireCount;
  Lessons: WireCount;
}
