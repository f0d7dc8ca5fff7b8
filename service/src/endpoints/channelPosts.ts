import type { EndpointDefinition } from '../http/endpoint.ts';

/** Channel posts: deletion as JSON, new channel posts as multipart forms. */
export const channelPostsEndpoint: EndpointDefinition = {
  path: '/app/channelpostsystem.php',
  selector: 'action',
  commands: {},
  forms: {},
};
