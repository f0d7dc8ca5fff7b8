/*
 * Loads the country list once, without a token, and checks the same answer from three sides:
 * record shape and unique codes, a few known pairs, and sort order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

describe('loadcountrylist', () => {
  let service: TestService;
  let countries: { UNCode: string; Country: string }[];
  beforeAll(async () => {
    service = await startTestService();
    countries = (await service.post('/app/dbApp.php', { loadcountrylist: '0' })).json();
  });
  afterAll(() => service.close());

  it('answers every country with its three-digit UN M49 code, by English name', () => {
    expect(countries.length).toBeGreaterThanOrEqual(249);
    for (const record of countries) {
      expect(Object.keys(record).sort()).toEqual(['Country', 'UNCode']);
      // Codes are text, so leading zeros survive: Afghanistan is '004', not 4.
      expect(record.UNCode).toMatch(/^\d{3}$/);
    }
    expect(new Set(countries.map((c) => c.UNCode)).size).toBe(countries.length);
  });

  it.each([
    ['004', 'Afghanistan'],
    ['124', 'Canada'],
    ['566', 'Nigeria'],
    ['826', 'United Kingdom'],
    ['840', 'United States'],
  ])('gives %s to %s', (code, name) => {
    // The United States row depends on the short name that replaces the official one.
    expect(countries).toContainEqual({ UNCode: code, Country: name });
  });

  it('lists the countries in alphabetical order', () => {
    const names = countries.map((c) => c.Country);
    // Sorts a copy, because sort works in place and would otherwise reorder the list under test.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});
