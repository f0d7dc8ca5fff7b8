import type { EndpointDefinition } from '../http/endpoint.ts';

/** Profile editing, password change and recovery, account closing, student and employer records. */
export const userManagerEndpoint: EndpointDefinition = {
  path: '/app/usermanager.php',
  selector: 'command',
  commands: {},
};
