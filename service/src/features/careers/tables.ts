/*
 * Describes the careers tables to Kysely, so that queries on them are checked by the type system.
 * Students and employers are each keyed to a member, and the applications and candidates tables
 * link the two sides by those same member ids.
 */
import type { Generated } from 'kysely';

/**
 * Generated makes a column optional on insert while it still reads as a string, which is why the
 * seed can leave out fields such as company_size. It relies on the database supplying a default.
 */
type TextColumns<K extends string> = { [key in K]: Generated<string> };

export type StudentColumn =
  | 'institute' | 'institute_type' | 'institute_website' | 'country' | 'state' | 'city' | 'zip' | 'enrollment_date' | 'program' | 'major'
  | 'minor' | 'gpa' | 'credit_earned' | 'status' | 'graduation_date' | 'need_sponsor' | 'emergency_contact_name' | 'emergency_contact_phone'
  | 'emergency_contact_relationship' | 'notes';

export type EmployerColumn =
  | 'company_name' | 'industry' | 'company_size' | 'street_address' | 'country' | 'state' | 'city' | 'zip' | 'phone_number' | 'email'
  | 'website_url' | 'contact_person_name' | 'contact_person_title' | 'contact_person_phone' | 'contact_person_email' | 'founded_year'
  | 'description' | 'mission_statement' | 'core_values' | 'benefits_offered' | 'internship_programs' | 'entry_level_positions'
  | 'entry_level_salary' | 'career_growth_opportunities' | 'average_salary' | 'recruitment_events' | 'reviews' | 'rating'
  | 'social_media_links' | 'notes';

export interface StudentTable extends TextColumns<StudentColumn> {
  member_id: number;
  created_at: string;
  updated_at: string;
}

export interface EmployerTable extends TextColumns<EmployerColumn> {
  member_id: number;
  /** Picture address as served, or "". */
  logo_url: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface CareerApplicationTable {
  student_id: number;
  employer_id: number;
  /** 0 a job, 1 an internship, 2 a sponsorship. */
  kind: number;
  created_at: string;
}

/**
 * Students an employer has added, the opposite direction to an application; kind uses the same
 * numbers.
 */
export interface CareerCandidateTable {
  employer_id: number;
  student_id: number;
  kind: number;
  created_at: string;
}

export interface CareerTables {
  students: StudentTable;
  employers: EmployerTable;
  career_applications: CareerApplicationTable;
  career_candidates: CareerCandidateTable;
}
