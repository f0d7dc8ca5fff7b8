import type { CoreTables } from './coreTables.ts';
import type { LearningTables } from '../features/learning/tables.ts';

/** Every table of the service; each feature declares its own tables and is listed here. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the features' table sets it extends
export interface Database extends CoreTables, LearningTables {}
