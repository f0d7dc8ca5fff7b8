/*
 * Turns each careers action into one flat request object and returns the promise that the server
 * client gives for it. Reads go through `queryContent`, where the type argument states which
 * record the rows are taken to be; the two record updates go to `callUserManager` and the two
 * matching commands to `updateContent`. Nothing is stored or checked here, so page numbers, ids
 * and failed requests are the caller's concern.
 */
import type { StoreUserId } from '../core/store/userState.ts';
import type { OpportunityType } from '../server/enumerations.ts';
import { callUserManager, queryContent, updateContent, type StatusReply } from '../server/ServerClient.ts';
import type { EmployerEntryRecord, EmployerRecord, StudentEntryRecord, StudentRecord } from './records.ts';

/*
 * The commands of the careers area: the two boards, the two records and the matching.
 */

export interface BoardPage {
  /**
   * Counted from 1: the board asks for page 1 of its own list and returns to 1 on a new search.
   */
  pn: number;
  rpp: number;
  /**
   * Empty when nothing is searched for, as in the board's own-list request.
   */
  searchtext: string;
}

export const isUserAStudent = (userid: StoreUserId) => queryContent<StatusReply>({ isuserastudent: '0', userid });
export const isUserAnEmployer = (userid: StoreUserId) => queryContent<StatusReply>({ isuseranemployer: '0', userid });

export const loadMyEmployers = (userid: StoreUserId, page: BoardPage) =>
  queryContent<EmployerEntryRecord>({ loadmyemployers: '0', userid, pn: page.pn, rpp: page.rpp, searchtext: page.searchtext });
export const loadMyStudents = (userid: StoreUserId, page: BoardPage) =>
  queryContent<StudentEntryRecord>({ loadmystudents: '0', userid, pn: page.pn, rpp: page.rpp, searchtext: page.searchtext });
export const loadEmployers = (userid: StoreUserId, page: BoardPage) =>
  queryContent<EmployerEntryRecord>({ loademployers: '0', userid, pn: page.pn, rpp: page.rpp, searchtext: page.searchtext });
export const loadStudents = (userid: StoreUserId, page: BoardPage) =>
  queryContent<StudentEntryRecord>({ loadstudents: '0', userid, pn: page.pn, rpp: page.rpp, searchtext: page.searchtext });

/** The command key carries the member's id; the record's keys follow in their table's order. */
export const studentInfoUpdate = (userid: StoreUserId, record: Record<string, string>) => callUserManager({ studentinfoupdate: userid, userid, ...record });
/**
 * The record is spread last, so a `userid` key inside it would replace the one set before it.
 */
export const employerInfoUpdate = (userid: StoreUserId, record: Record<string, string>) => callUserManager({ employerinfoupdate: userid, userid, ...record });

export const loadOwnStudent = (userid: StoreUserId) => queryContent<StudentRecord>({ loadonestudent: '0', loginid: userid });
/**
 * Same command as the own record, with `id` added: `id` names the record to show and `loginid` the
 * member looking at it.
 */
export const loadStudentDetail = (id: number, userid: StoreUserId) => queryContent<StudentRecord>({ loadonestudent: '0', id, loginid: userid });
export const loadOwnEmployer = (userid: StoreUserId) => queryContent<EmployerRecord>({ loadoneemployer: '0', loginid: userid });
export const loadEmployerDetail = (id: number, userid: StoreUserId) => queryContent<EmployerRecord>({ loadoneemployer: '0', id, loginid: userid });

/** An employer adds the student for an opportunity; the command's value names it too. */
export const updateEmployerAsked = (type: OpportunityType, userid: StoreUserId, studentid: number) =>
  updateContent({ updateemployerasked: type, type, userid, studentid });
/** A student applies to the employer for an opportunity. */
export const updateStudentApplied = (type: OpportunityType, userid: StoreUserId, employerid: number) =>
  updateContent({ updatestudentapplied: type, type, userid, employerid });
