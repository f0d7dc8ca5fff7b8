import type { EndpointDefinition } from '../http/endpoint.ts';
import { itemActionCommands } from '../features/itemActions/commands.ts';
import { wordCommands } from '../features/learning/commands.ts';

/** Content, lists, social, course and career commands; each is a read or a write of the app's data. */
export const contentEndpoint: EndpointDefinition = {
  path: '/app/dbApp.php',
  selector: 'command',
  commands: {
    ...itemActionCommands,
    ...wordCommands,
  },
};
