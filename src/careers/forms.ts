/**
 * The two registration forms as data: each row is one field of the screen, in the screen's
 * order, with the key it is saved under and the record field it is loaded from. The save
 * request follows its own key order (`studentSaveKeys`, `employerSaveKeys`), which for
 * employers is not the screen's.
 */
export type FieldInput = 'profile' | 'text' | 'numeric' | 'date' | 'choice' | 'notes';

export interface FormField {
  label: string;
  /** The save key, or for the two name rows of the profile a key of the form only. */
  key: string;
  /** The record field a loaded record fills it from. */
  loadField?: string;
  input: FieldInput;
  placeholder?: string;
  start?: string;
  /** Checked by the app before it sends. */
  required?: boolean;
  /** Choice rows: value and label. */
  choices?: readonly { value: string; label: string }[];
  /** Choice rows whose options are the service's country list. */
  countries?: boolean;
}

export const NOTES_MAX = 3000;

const same = (values: string[]) => values.map((value) => ({ value, label: value }));

/** The rows filled from the member's profile, which the form cannot change. */
const profileRows: FormField[] = [
  { label: 'First Name *', key: 'firstname', input: 'profile' },
  { label: 'Last Name *', key: 'lastname', input: 'profile' },
  { label: 'Username *', key: 'username', input: 'profile', placeholder: 'Your Username' },
];

export const studentFormFields: readonly FormField[] = [
  ...profileRows,
  { label: 'Name of the Institution *', key: 'institute', loadField: 'Institute', input: 'text', placeholder: 'Riverbend University', required: true },
  {
    label: 'School/College? *',
    key: 'institute_type',
    loadField: 'Institute_Type',
    input: 'choice',
    placeholder: 'Select Institute Type',
    start: 'College',
    required: true,
    choices: [{ value: 'HighSchool', label: 'High School' }, ...same(['College', 'University', 'Institute'])],
  },
  { label: 'Institute Website or Web-Link', key: 'institute_website', loadField: 'Institute_Website', input: 'text', placeholder: 'complete URL for the institution' },
  { label: 'Country *', key: 'country', loadField: 'Country', input: 'choice', placeholder: 'Select Country', start: 'United States', required: true, countries: true },
  { label: 'State/Province *', key: 'state', loadField: 'State', input: 'text', placeholder: 'Illinois', required: true },
  { label: 'City *', key: 'city', loadField: 'City', input: 'text', placeholder: 'city of the institute', required: true },
  { label: 'Zip Code *', key: 'zip', loadField: 'Zip', input: 'numeric', placeholder: '60601', required: true },
  { label: 'Enrollment Date *', key: 'enrollment_date', loadField: 'Enrollment_Date', input: 'date', start: '2024-01-30', required: true },
  { label: 'Program or Course Name *', key: 'program', loadField: 'Program', input: 'text', placeholder: 'Bachelor of Engineering', required: true },
  { label: 'Major *', key: 'major', loadField: 'Major', input: 'text', placeholder: 'Computer Science', required: true },
  { label: 'Minor', key: 'minor', loadField: 'Minor', input: 'text', placeholder: 'Humanity' },
  { label: 'GPA', key: 'gpa', loadField: 'GPA', input: 'numeric', placeholder: '3.9', start: '3.9' },
  { label: 'Credit Earned', key: 'credit_earned', loadField: 'Credit_Earned', input: 'numeric' },
  // The status is not loaded: it starts "Active" every time the form opens.
  { label: 'Status', key: 'status', input: 'choice', placeholder: 'Select Status', start: 'Active', choices: same(['Active', 'Inactive', 'Graduated']) },
  { label: 'Graduation Date', key: 'graduation_date', loadField: 'Graduation_Date', input: 'date', start: '2025-05-31' },
  { label: 'Need a Sponsor?', key: 'need_sponsor', loadField: 'Need_Sponsor', input: 'choice', placeholder: 'Select Need Sponsor', start: 'No', choices: same(['Yes', 'No']) },
  { label: 'Emergency Contact Name', key: 'emergency_contact_name', loadField: 'Emergency_Contact_Name', input: 'text' },
  { label: 'Emergency Contact Phone', key: 'emergency_contact_phone', loadField: 'Emergency_Contact_Phone', input: 'text' },
  { label: 'Emergency Contact Relationship', key: 'emergency_contact_relationship', loadField: 'Emergency_Contact_Relationship', input: 'text' },
  { label: 'Notes', key: 'notes', loadField: 'Notes', input: 'notes', placeholder: 'About your accomplishments and aspirations' },
];

const text = (label: string, key: string, loadField: string, placeholder?: string, required = false): FormField => ({ label, key, loadField, input: 'text', placeholder, required });
const numeric = (label: string, key: string, loadField: string, placeholder?: string, required = false): FormField => ({ label, key, loadField, input: 'numeric', placeholder, required });

export const employerFormFields: readonly FormField[] = [
  ...profileRows,
  text('Name of the Company *', 'company_name', 'Company_Name', 'Bluewren Software', true),
  text('Size of the Company', 'company_size', 'Company_Size', '5000'),
  text('Industry Sector *', 'industry', 'Industry', 'Healthcare', true),
  text('Street Address *', 'street_address', 'Street_Address', '12 Market Street', true),
  text('City *', 'city', 'City', 'Boston', true),
  text('State/Province *', 'state', 'State', 'Massachusetts'),
  { label: 'Country *', key: 'country', loadField: 'Country', input: 'choice', placeholder: 'Select Country', required: true, countries: true },
  numeric('Zip Code *', 'zip', 'Zip', '02134', true),
  text('Phone *', 'phone_number', 'Phone_Number', '+1 555 0100'),
  text('Email *', 'email', 'Email', 'jobs@company.example'),
  text('Website URL *', 'website_url', 'Website_Url', 'https://company.example'),
  text('Contact Person Name *', 'contact_person_name', 'Contact_Person_Name', 'Jordan Lee'),
  text('Contact Person Title *', 'contact_person_title', 'Contact_Person_Title', 'Director'),
  text('Contact Person Phone *', 'contact_person_phone', 'Contact_Person_Phone', '+1 555 0101'),
  text('Contact Person Email *', 'contact_person_email', 'Contact_Person_Email', 'jordan.lee@company.example'),
  numeric('Founding Year', 'founded_year', 'Founded_Year', '1970'),
  text('Description of the Company *', 'description', 'Description', 'Write what your company does'),
  text('Mission Statement', 'mission_statement', 'Mission_Statement', 'Unlock Human Potential'),
  text('Core Values', 'core_values', 'Core_Values', 'Integrity, Growth, Excellence'),
  text('Benefits Offered', 'benefits_offered', 'Benefits_Offered', 'Medical Benefits'),
  text('Internship Programs', 'internship_programs', 'Internship_Programs', 'Yes'),
  text('Entry Level Positions', 'entry_level_positions', 'Entry_Level_Positions', 'Yes'),
  numeric('Entry Level Salary', 'entry_level_salary', 'Entry_Level_Salary', '70000'),
  text('Career Growth Opportunities', 'career_growth_opportunities', 'Career_Growth_Opportunities', 'Yes'),
  numeric('Average Salary', 'average_salary', 'Average_Salary', '70000'),
  text('Recruitment Event', 'recruitment_events', 'Recruitment_Events', 'Yes'),
  text('Reviews', 'reviews', 'Reviews', 'Yes'),
  numeric('Rating', 'rating', 'Rating', '4.8'),
  text('Social Media Links', 'social_media_links', 'Social_Media_Links', 'Yes'),
  { label: 'Notes', key: 'notes', loadField: 'Notes', input: 'notes', placeholder: 'About your accomplishments and aspirations' },
];

/** The 21 keys of a student save, in the order they are sent. */
export const studentSaveKeys = [
  'username', 'institute', 'institute_type', 'institute_website', 'country', 'state', 'city', 'zip', 'enrollment_date', 'program', 'major',
  'minor', 'gpa', 'credit_earned', 'status', 'graduation_date', 'need_sponsor', 'emergency_contact_name', 'emergency_contact_phone',
  'emergency_contact_relationship', 'notes',
] as const;

/** The 31 keys of an employer save, in the order they are sent: `industry` before `company_size`. */
export const employerSaveKeys = [
  'username', 'company_name', 'industry', 'company_size', 'street_address', 'country', 'state', 'city', 'zip', 'phone_number', 'email',
  'website_url', 'contact_person_name', 'contact_person_title', 'contact_person_phone', 'contact_person_email', 'founded_year', 'description',
  'mission_statement', 'core_values', 'benefits_offered', 'internship_programs', 'entry_level_positions', 'entry_level_salary',
  'career_growth_opportunities', 'average_salary', 'recruitment_events', 'reviews', 'rating', 'social_media_links', 'notes',
] as const;

export type FormValues = Record<string, string>;

/** The form's start: each row's start value, or "". */
export function startValues(fields: readonly FormField[]): FormValues {
  return Object.fromEntries(fields.map((field) => [field.key, field.start ?? '']));
}

/** The save keys in order, each value trimmed; a key the form does not hold goes as "". */
export function saveBody(keys: readonly string[], values: FormValues): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, (values[key] ?? '').trim()]));
}

/** Whether a required field is still empty (blanks count as empty). */
export function missingRequired(fields: readonly FormField[], values: FormValues): boolean {
  return fields.some((field) => field.required && (values[field.key] ?? '').trim() === '');
}

/** The loaded record's fields over the form's values; a field the record lacks keeps its value. */
export function valuesFromRecord(fields: readonly FormField[], values: FormValues, record: Record<string, unknown>): FormValues {
  const next = { ...values };
  for (const field of fields) {
    if (!field.loadField) continue;
    const loaded = record[field.loadField];
    if (typeof loaded === 'string') next[field.key] = field.input === 'date' ? loaded.slice(0, 10) : loaded;
  }
  return next;
}
