/**
 * The fields of the two career records, in the order the app sends them. Each save key is also
 * the column that keeps it, and the record field the app reads back is the key with each part
 * capitalised (`institute_type` → `Institute_Type`), GPA apart.
 */
export interface RecordField {
  /**
   * `checkedValues` uses it as the argument name and as the property name in its result, which the
   * save commands spread straight into the row. A key without a matching column makes the save
   * fail.
   */
  key: string;
  /** How a refusal names the field. */
  label: string;
  /**
   * Measured after trimming, but before a date loses its time part. That is why the date fields
   * allow 40: "2024-09-01T00:00:00.000Z" has 24 characters, although only 10 are kept.
   */
  maxLength: number;
  /**
   * A missing value and one made of spaces alone both count as not filled in.
   */
  required?: boolean;
  /** The only values the field takes. */
  choices?: readonly string[];
  /** An ISO date; any time part is cut. */
  date?: boolean;
  /** Shown only to those the record's owner lets see it. */
  contact?: boolean;
  /** A country name of the service's country list. */
  country?: boolean;
}

/**
 * These three limits are shared by both lists, so changing one changes it for each field that uses
 * it.
 */
const SHORT = 200;
const ADDRESS = 500;
const LONG = 3000;

/**
 * The order also decides which refusal a member sees, as checking stops at the first bad field:
 * with `institute` and `city` both empty, the message names the institution. Choices are compared
 * exactly, so "highschool" is refused where "HighSchool" passes. The optional `status` and
 * `need_sponsor` may also stay empty, because an empty value never reaches the choice check.
 */
export const studentFields: readonly RecordField[] = [
  { key: 'institute', label: 'name of the institution', maxLength: SHORT, required: true },
  { key: 'institute_type', label: 'type of the institute', maxLength: SHORT, required: true, choices: ['HighSchool', 'College', 'University', 'Institute'] },
  { key: 'institute_website', label: 'institute website', maxLength: ADDRESS },
  { key: 'country', label: 'country', maxLength: SHORT, required: true, country: true },
  { key: 'state', label: 'state or province', maxLength: SHORT, required: true },
  { key: 'city', label: 'city', maxLength: SHORT, required: true },
  { key: 'zip', label: 'zip code', maxLength: 20, required: true },
  { key: 'enrollment_date', label: 'enrollment date', maxLength: 40, required: true, date: true },
  { key: 'program', label: 'program or course name', maxLength: SHORT, required: true },
  { key: 'major', label: 'major', maxLength: SHORT, required: true },
  { key: 'minor', label: 'minor', maxLength: SHORT },
  { key: 'gpa', label: 'GPA', maxLength: 20, contact: true },
  { key: 'credit_earned', label: 'credits earned', maxLength: 20 },
  { key: 'status', label: 'status', maxLength: 20, choices: ['Active', 'Inactive', 'Graduated'] },
  { key: 'graduation_date', label: 'graduation date', maxLength: 40, date: true },
  { key: 'need_sponsor', label: 'need of a sponsor', maxLength: 5, choices: ['Yes', 'No'] },
  { key: 'emergency_contact_name', label: 'emergency contact name', maxLength: SHORT, contact: true },
  { key: 'emergency_contact_phone', label: 'emergency contact phone', maxLength: 40, contact: true },
  { key: 'emergency_contact_relationship', label: 'emergency contact relationship', maxLength: SHORT, contact: true },
  { key: 'notes', label: 'notes', maxLength: LONG },
];

/**
 * `state` is optional here but required for students. `country` is the only field checked against
 * a list; the others, including `founded_year`, `rating` and the salaries, are kept as text and
 * checked for length and, where required, for being filled in. `contact` has no effect on saving.
 */
export const employerFields: readonly RecordField[] = [
  { key: 'company_name', label: 'name of the company', maxLength: SHORT, required: true },
  { key: 'industry', label: 'industry sector', maxLength: SHORT, required: true },
  { key: 'company_size', label: 'size of the company', maxLength: 40 },
  { key: 'street_address', label: 'street address', maxLength: ADDRESS, required: true },
  { key: 'country', label: 'country', maxLength: SHORT, required: true, country: true },
  { key: 'state', label: 'state or province', maxLength: SHORT },
  { key: 'city', label: 'city', maxLength: SHORT, required: true },
  { key: 'zip', label: 'zip code', maxLength: 20, required: true },
  { key: 'phone_number', label: 'phone', maxLength: 40, contact: true },
  { key: 'email', label: 'e-mail address', maxLength: 254, contact: true },
  { key: 'website_url', label: 'website', maxLength: ADDRESS },
  { key: 'contact_person_name', label: 'contact person name', maxLength: SHORT, contact: true },
  { key: 'contact_person_title', label: 'contact person title', maxLength: SHORT, contact: true },
  { key: 'contact_person_phone', label: 'contact person phone', maxLength: 40, contact: true },
  { key: 'contact_person_email', label: 'contact person e-mail', maxLength: 254, contact: true },
  { key: 'founded_year', label: 'founding year', maxLength: 10 },
  { key: 'description', label: 'description of the company', maxLength: LONG },
  { key: 'mission_statement', label: 'mission statement', maxLength: LONG },
  { key: 'core_values', label: 'core values', maxLength: LONG },
  { key: 'benefits_offered', label: 'benefits offered', maxLength: LONG },
  { key: 'internship_programs', label: 'internship programs', maxLength: LONG },
  { key: 'entry_level_positions', label: 'entry level positions', maxLength: LONG },
  { key: 'entry_level_salary', label: 'entry level salary', maxLength: 40 },
  { key: 'career_growth_opportunities', label: 'career growth opportunities', maxLength: LONG },
  { key: 'average_salary', label: 'average salary', maxLength: 40 },
  { key: 'recruitment_events', label: 'recruitment events', maxLength: LONG },
  { key: 'reviews', label: 'reviews', maxLength: LONG },
  { key: 'rating', label: 'rating', maxLength: 10 },
  { key: 'social_media_links', label: 'social media links', maxLength: ADDRESS },
  { key: 'notes', label: 'notes', maxLength: LONG },
];

/**
 * Derived from the field list, so a field added there appears here too, in the same place.
 */
export const studentColumns = studentFields.map((f) => f.key);
export const employerColumns = employerFields.map((f) => f.key);

/** The record field the app reads for a column. */
export function recordFieldName(key: string): string {
  // The general rule below would give "Gpa".
  if (key === 'gpa') return 'GPA';
  // `emergency_contact_name` is split into three parts, each gets a capital first letter, and they
  // are joined again as `Emergency_Contact_Name`; a key without an underscore, such as `city`,
  // becomes `City`. The list queries in the career commands write the same names by hand as
  // aliases, for example `Company_Name`, so a change to this rule must be made there as well.
  return key
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('_');
}
