import type { EndpointDefinition } from '../http/endpoint.ts';

/** Friend requests and their answers. */
export const friendsEndpoint: EndpointDefinition = {
  path: '/app/friendsystem.php',
  selector: 'action',
  commands: {},
};
