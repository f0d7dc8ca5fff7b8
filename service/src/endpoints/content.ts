import type { EndpointDefinition } from '../http/endpoint.ts';
import { itemActionCommands } from '../features/itemActions/commands.ts';
import { dailyCommands } from '../features/learning/daily.ts';
import { lessonCommands } from '../features/learning/lessons.ts';
import { libraryListCommands, wordCommands } from '../features/learning/commands.ts';
import { shareCommands } from '../features/posts/shares.ts';
import { postReadCommands } from '../features/posts/commands.ts';
import { countryCommands } from '../features/countries/commands.ts';
import { courseCommands } from '../features/courses/commands.ts';
import { groupCommands } from '../features/groups/commands.ts';
import { itemCommands } from '../features/items/commands.ts';
import { notificationCommands } from '../features/notifications/commands.ts';
import { organizationCommands } from '../features/organizations/commands.ts';
import { peopleCommands } from '../features/people/commands.ts';
import { messageReadCommands } from '../features/messages/commands.ts';
import { photoReadCommands } from '../features/messages/photos.ts';
import { promotionCommands } from '../features/promotions/commands.ts';
import { visitCommands } from '../features/visits/commands.ts';
import { careerCommands } from '../features/careers/commands.ts';
import { gameCommands } from '../features/games/commands.ts';
import { outreachCommands } from '../features/accounts/outreach.ts';

/** Content, lists, social, course and career commands; each is a read or a write of the app's data. */
export const contentEndpoint: EndpointDefinition = {
  path: '/app/dbApp.php',
  selector: 'command',
  commands: {
    ...itemActionCommands,
    ...wordCommands,
    ...lessonCommands,
    ...dailyCommands,
    ...libraryListCommands,
    ...shareCommands,
    ...postReadCommands,
    ...itemCommands,
    ...visitCommands,
    ...notificationCommands,
    ...promotionCommands,
    ...countryCommands,
    ...peopleCommands,
    ...messageReadCommands,
    ...photoReadCommands,
    ...groupCommands,
    ...organizationCommands,
    ...careerCommands,
    ...gameCommands,
    ...courseCommands,
    ...outreachCommands,
  },
};
