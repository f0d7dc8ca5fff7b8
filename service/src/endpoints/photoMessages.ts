import type { EndpointDefinition } from '../http/endpoint.ts';
import { photoCommands, photoForms } from '../features/messages/photos.ts';

/** Photo messages: deletion as JSON, new photos as multipart forms. */
export const photoMessagesEndpoint: EndpointDefinition = {
  path: '/app/photomsg.php',
  selector: 'action',
  commands: photoCommands,
  forms: photoForms,
};
