import type { AccountTables } from '../accounts/tables.ts';
import type { CoreTables } from './coreTables.ts';

/** Every table of the service; each feature declares its own tables and is listed here. */
export interface Database extends CoreTables, AccountTables {}
