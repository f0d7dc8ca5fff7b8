import type { EndpointDefinition } from '../http/endpoint.ts';

/** Posts: deletion as JSON, new posts as multipart forms. */
export const postsEndpoint: EndpointDefinition = {
  path: '/app/ngpostsystem.php',
  selector: 'action',
  commands: {},
  forms: {},
};
