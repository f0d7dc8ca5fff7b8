import type { EndpointDefinition } from '../http/endpoint.ts';

/** Private and group messages with their replies. */
export const messagesEndpoint: EndpointDefinition = {
  path: '/app/msgsystem.php',
  selector: 'action',
  commands: {},
};
