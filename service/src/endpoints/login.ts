import { accountCommands } from '../features/accounts/commands.ts';
import type { EndpointDefinition } from '../http/endpoint.ts';

/** Sign-in, sign-out, sign-up and the sign-up checks. */
export const loginEndpoint: EndpointDefinition = {
  path: '/app/loginsystem.php',
  selector: 'command',
  commands: accountCommands,
};
