/*
 * Holds the student and employer variants of the registration form as data, with the same set of
 * properties in both. Within a variant the fields, save keys, own-record loader and save request
 * all belong to one kind of record, so they have to be changed together.
 */
import { employerFormFields, employerSaveKeys, studentFormFields, studentSaveKeys } from '../forms.ts';
import { employerInfoUpdate, loadOwnEmployer, loadOwnStudent, studentInfoUpdate } from '../requests.ts';
import type { RegistrationDefinition } from './RegistrationForm.tsx';

export const studentRegistration: RegistrationDefinition = {
  screen: 'StudentRegistrationScreen',
  pageId: 'student-registration',
  visitLabel: 'StudentRegistration',
  title: 'Student Registration',
  fields: studentFormFields,
  saveKeys: studentSaveKeys,
  nameKey: 'institute',
  submitLabels: { empty: 'Submit Student Info', filled: 'Update Student Info' },
  signedOut: 'Please login to see your student info.',
  profilePrefill: ['lastname', 'country', 'state', 'zip'],
  loadOwn: loadOwnStudent,
  save: studentInfoUpdate,
  successPath: '/successstudentregistration',
};

/**
 * Unlike the student variant, the profile prefill leaves out lastname and covers only country,
 * state and zip. The success path must match a registered route, as nothing here derives it from
 * the screen name.
 */
export const employerRegistration: RegistrationDefinition = {
  screen: 'EmployerRegistrationScreen',
  pageId: 'employer-registration',
  visitLabel: 'EmployerRegistration',
  title: 'Employer Registration',
  fields: employerFormFields,
  saveKeys: employerSaveKeys,
  nameKey: 'company_name',
  submitLabels: { empty: 'Submit Employer Info', filled: 'Update Employer Info' },
  signedOut: 'Please login to see your employer info.',
  profilePrefill: ['country', 'state', 'zip'],
  loadOwn: loadOwnEmployer,
  save: employerInfoUpdate,
  successPath: '/successemployerregistration',
};
