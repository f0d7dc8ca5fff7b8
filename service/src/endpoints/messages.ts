import type { EndpointDefinition } from '../http/endpoint.ts';
import { messageCommands } from '../features/messages/commands.ts';

/** Private and group messages with their replies. */
export const messagesEndpoint: EndpointDefinition = {
  path: '/app/msgsystem.php',
  selector: 'action',
  commands: messageCommands,
};
