/*
 * Checks the two registration forms as data, without drawing a screen: the field tables, the save
 * key lists and the functions that work on both. Values begin with `startValues`, may be overlaid
 * by `valuesFromRecord`, are tested by `missingRequired` and leave through `saveBody`. The field
 * tables and key lists are kept by hand side by side, so a field added to one needs its match in
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { employerFormFields, employerSaveKeys, missingRequired, saveBody, startValues, studentFormFields, studentSaveKeys, valuesFromRecord } from './forms.ts';

describe('the registration forms', () => {
  it.each([
    ['student', studentFormFields, studentSaveKeys, 21],
    ['employer', employerFormFields, employerSaveKeys, 31],
  ])('the %s form saves every key of its table, in order, trimmed, the empty ones as ""', (_, fields, keys, count) => {
    expect(keys).toHaveLength(count);
    const formKeys = new Set(fields.map((f) => f.key));
    // `saveBody` sends "" for a key the form lacks, so a misspelt key would lose its value without
    // an error. The reverse is not asked, as `firstname` and `lastname` are form rows that are not
    // saved.
    for (const key of keys) expect(formKeys).toContain(key);
    const values = { ...startValues(fields), username: 'ben.reed', city: '  Chicago  ' };
    const body = saveBody(keys, values);
    expect(Object.keys(body)).toEqual([...keys]);
    expect(body.city).toBe('Chicago');
    expect(Object.values(body).every((v) => v === v.trim())).toBe(true);
  });

  it('sends the employer keys industry before company size, though the screen shows size first', () => {
    // Empty values are enough here, because the order comes from the key list and not from the
    // values.
    const keys = Object.keys(saveBody(employerSaveKeys, {}));
    expect(keys.indexOf('industry')).toBeLessThan(keys.indexOf('company_size'));
    const rows = employerFormFields.map((f) => f.key);
    expect(rows.indexOf('company_size')).toBeLessThan(rows.indexOf('industry'));
  });

  it('starts the student form at its documented values', () => {
    expect(startValues(studentFormFields)).toMatchObject({
      institute_type: 'College',
      country: 'United States',
      enrollment_date: '2024-01-30',
      gpa: '3.9',
      status: 'Active',
      graduation_date: '2025-05-31',
      need_sponsor: 'No',
      institute: '',
    });
  });

  it.each([
    ['the nine required fields filled', {}, false],
    ['the major blank', { major: '   ' }, true],
    ['the zip empty', { zip: '' }, true],
    ['an optional field empty', { minor: '' }, false],
  ])('a student form with %s is missing something: %s', (_, change, missing) => {
    // Six required fields are filled here; the other three, `institute_type`, `country` and
    // `enrollment_date`, have start values.
    const filled = { ...startValues(studentFormFields), institute: 'Riverbend', state: 'Illinois', city: 'Chicago', zip: '02134', program: 'BSc', major: 'Maths' };
    expect(missingRequired(studentFormFields, { ...filled, ...change })).toBe(missing);
  });

  it('takes a loaded record field by field, cutting dates to the day, and leaves the status as it starts', () => {
    // The status row has no `loadField`, so "Graduated" is passed over. The record has no GPA, so
    // 3.9 stays.
    const values = valuesFromRecord(studentFormFields, startValues(studentFormFields), {
      Institute: 'Westmoor College',
      Enrollment_Date: '2023-09-01T00:00:00Z',
      Zip: '02134',
      Status: 'Graduated',
    });
    expect(values).toMatchObject({ institute: 'Westmoor College', enrollment_date: '2023-09-01', zip: '02134', status: 'Active', gpa: '3.9' });
  });
});
