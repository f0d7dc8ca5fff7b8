import type { EndpointDefinition } from '../http/endpoint.ts';
import { translationHandler } from '../features/translation/commands.ts';

/** Translation of learning records: one operation, no command key, one JSON object back. */
export const translationEndpoint: EndpointDefinition = {
  path: '/app/translation_service.php',
  selector: 'single',
  handler: translationHandler,
};
