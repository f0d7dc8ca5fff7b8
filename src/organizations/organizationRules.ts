export const NAME_MISSING = 'Please enter name of the organization.';
export const NAME_TOO_SHORT = 'Organization name must be a at least of 6 characters.';
export const NAME_CHARACTERS = 'Must be only alphabets or numbers with space and special character (-_ ) only.';
export const DESCRIPTION_MISSING = 'Please describe briefly about the organization.';
export const DESCRIPTION_TOO_SHORT = 'Organization description must be a at least of 10 characters.';
export const TYPE_MISSING = 'Organization type needs to be selected.';
export const COUNTRY_MISSING = 'Please select your country.';
export const STATE_MISSING = 'Please enter your state.';
export const ZIP_MISSING = 'Please enter your zip code.';

/** At least 8 of letters, digits, the space and - _ ) ( + = . only. */
const nameCharacters = /^[A-Za-z0-9 \-_)(+=.]{8,}$/;

/**
 * The check on leaving the name field, or "" when the service may be asked about the name. Its
 * character rule wants 8 characters where Submit wants 6: a 6 or 7 character name is sent, yet
 * leaving the field says it is wrong.
 */
export function organizationNameProblem(name: string): string {
  if (name === '') return NAME_MISSING;
  if (name.length < 6) return NAME_TOO_SHORT;
  if (!nameCharacters.test(name)) return NAME_CHARACTERS;
  return '';
}

export interface OrganizationForm {
  name: string;
  description: string;
  /** The chosen type's `Id`; 0 before a choice. */
  orgtype: number | string;
  country: string;
  state: string;
  zip: string;
}

/** The first failing check of Submit, in order, or "" when the form may be sent. */
export function newOrganizationProblem(f: OrganizationForm): string {
  if (f.name === '') return NAME_MISSING;
  if (f.name.length < 6) return NAME_TOO_SHORT;
  if (f.description === '') return DESCRIPTION_MISSING;
  if (f.description.length < 10) return DESCRIPTION_TOO_SHORT;
  if (f.orgtype === 0 || f.orgtype === '0' || f.orgtype === '') return TYPE_MISSING;
  if (f.country === '') return COUNTRY_MISSING;
  if (f.state === '') return STATE_MISSING;
  if (f.zip === '') return ZIP_MISSING;
  return '';
}
