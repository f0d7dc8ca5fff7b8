import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';
import type { CommandTable } from '../../http/commands.ts';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json') as countries.LocaleData);

/** Names the forms start from, which the official list spells out in full. */
const shortNames: Record<string, string> = { US: 'United States' };

/**
 * Every country the ISO list knows, by its English name, with its UN M49 numeric code as three
 * digits. The list never changes while the service runs, so it is built once.
 */
export const countryRecords: { UNCode: string; Country: string }[] = Object.entries(countries.getNames('en', { select: 'official' }))
  .map(([alpha2, name]) => ({ UNCode: countries.alpha2ToNumeric(alpha2) ?? '', Country: shortNames[alpha2] ?? name }))
  .filter((record) => /^\d{3}$/.test(record.UNCode))
  .sort((a, b) => a.Country.localeCompare(b.Country, 'en'));

export const countryCommands: CommandTable = {
  loadcountrylist: { kind: 'read', actor: null, handle: () => countryRecords },
};
