import type { Migration } from 'kysely';
import * as core from './0001_core.ts';
import * as visitsAndPromotions from './0030_visits_and_promotions.ts';

/**
 * Every migration, by name; names sort in the order they run. Features keep to their own number
 * ranges (accounts 0010–0019, learning 0020–0029, ...) so that they can be written side by side.
 */
export const migrations: Record<string, Migration> = {
  '0001_core': core,
  '0030_visits_and_promotions': visitsAndPromotions,
};
