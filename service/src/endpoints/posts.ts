import type { EndpointDefinition } from '../http/endpoint.ts';
import { postCommands, postForms } from '../features/posts/commands.ts';

/** Posts: deletion as JSON, new posts as multipart forms. */
export const postsEndpoint: EndpointDefinition = {
  path: '/app/ngpostsystem.php',
  selector: 'action',
  commands: postCommands,
  forms: postForms,
};
