import type { CoreTables } from './coreTables.ts';
import type { AccountTables } from '../features/accounts/tables.ts';
import type { LimitTables } from '../limits/tables.ts';
import type { LearningTables } from '../features/learning/tables.ts';
import type { ItemActionTables } from '../features/itemActions/tables.ts';
import type { PromotionTables } from '../features/promotions/tables.ts';
import type { VisitTables } from '../features/visits/tables.ts';
import type { PostTables } from '../features/posts/tables.ts';
import type { ChannelTables } from '../features/channels/tables.ts';
import type { TranslationTables } from '../features/translation/tables.ts';
import type { GameTables } from '../features/games/tables.ts';
import type { CourseTables } from '../features/courses/tables.ts';
import type { CareerTables } from '../features/careers/tables.ts';
import type { PeopleTables } from '../features/people/tables.ts';
import type { MessageTables } from '../features/messages/tables.ts';
import type { GroupTables } from '../features/groups/tables.ts';
import type { NotificationTables } from '../features/notifications/tables.ts';

/** Every table of the service; each feature declares its own tables and is listed here, one a line. */
export interface Database
  extends CoreTables,
    AccountTables,
    LimitTables,
    LearningTables,
    ItemActionTables,
    PromotionTables,
    VisitTables,
    PostTables,
    ChannelTables,
    TranslationTables,
    GameTables,
    CourseTables,
    CareerTables,
    PeopleTables,
    MessageTables,
    GroupTables,
    NotificationTables {}
