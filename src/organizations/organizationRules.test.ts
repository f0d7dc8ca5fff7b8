/*
 * Checks the two sets of rules for the new organization form: the one for leaving the name field
 * and the one for submitting. They treat the same name differently, and the tables keep that
 * difference in place.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTRY_MISSING,
  DESCRIPTION_MISSING,
  DESCRIPTION_TOO_SHORT,
  NAME_CHARACTERS,
  NAME_MISSING,
  NAME_TOO_SHORT,
  STATE_MISSING,
  TYPE_MISSING,
  ZIP_MISSING,
  newOrganizationProblem,
  organizationNameProblem,
  type OrganizationForm,
} from './organizationRules.ts';

describe('leaving the name field', () => {
  // 'Owls 888' has exactly 8 characters and passes. The last two names are long enough, at 9 and
  // 10 characters, and fail only for the "&" and the "ä".
  it.each([
    ['', NAME_MISSING],
    ['Owls5', NAME_TOO_SHORT],
    // Six and seven characters pass the length rule but not the 8-character one.
    ['Owls66', NAME_CHARACTERS],
    ['Owls777', NAME_CHARACTERS],
    ['Owls 888', ''],
    ['Lake-side_(School)+=.', ''],
    ['Owls & co', NAME_CHARACTERS],
    ['Eulen\u00e4cker', NAME_CHARACTERS],
  ])('"%s" gives "%s"', (name, problem) => {
    expect(organizationNameProblem(name)).toBe(problem);
  });
});

describe('Submit', () => {
  // Passes each check of Submit, so a problem reported in a row below comes from that row's change
  // alone.
  const good: OrganizationForm = { name: 'Owls 888', description: 'A place to read', orgtype: 2, country: 'Canada', state: 'Lakeshire', zip: '40512' };

  // The row without a type also empties country, state and zip, which shows that the type is
  // checked before them.
  it.each<[string, Partial<OrganizationForm>, string]>([
    ['an empty name', { name: '' }, NAME_MISSING],
    ['a 5-character name', { name: 'Owls5' }, NAME_TOO_SHORT],
    ['a 6-character name, which the character rule would refuse', { name: 'Owls66' }, ''],
    ['an empty description', { description: '' }, DESCRIPTION_MISSING],
    ['a 9-character description', { description: '123456789' }, DESCRIPTION_TOO_SHORT],
    ['a 10-character description', { description: '1234567890' }, ''],
    ['no type, with country, state and zip empty too', { orgtype: 0, country: '', state: '', zip: '' }, TYPE_MISSING],
    ['no country', { country: '' }, COUNTRY_MISSING],
    ['no state', { state: '' }, STATE_MISSING],
    ['no zip', { zip: '' }, ZIP_MISSING],
    ['a type id given as text', { orgtype: '3' }, ''],
  ])('with %s gives the first failing check', (_case, change, problem) => {
    expect(newOrganizationProblem({ ...good, ...change })).toBe(problem);
  });
});
