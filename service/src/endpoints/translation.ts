import type { EndpointDefinition } from '../http/endpoint.ts';

/** Translation of learning records. */
export const translationEndpoint: EndpointDefinition = {
  path: '/app/translation_service.php',
  selector: 'command',
  commands: {},
};
