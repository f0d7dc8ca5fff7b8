import type { EndpointDefinition } from '../http/endpoint.ts';
import { friendCommands } from '../features/people/friendCommands.ts';

/** Friend requests and their answers; a request carries no `action`, only its `type`. */
export const friendsEndpoint: EndpointDefinition = {
  path: '/app/friendsystem.php',
  selector: 'action',
  fallbackSelector: 'type',
  commands: friendCommands,
};
