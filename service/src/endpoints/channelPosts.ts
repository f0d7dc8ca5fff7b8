import type { EndpointDefinition } from '../http/endpoint.ts';
import { channelPostCommands, channelPostForms } from '../features/channels/posts.ts';

/** Channel posts: deletion as JSON, new channel posts as multipart forms. */
export const channelPostsEndpoint: EndpointDefinition = {
  path: '/app/channelpostsystem.php',
  selector: 'action',
  commands: channelPostCommands,
  forms: channelPostForms,
};
