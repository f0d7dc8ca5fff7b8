import type { EndpointDefinition } from '../http/endpoint.ts';
import { profileForms } from '../features/accounts/profile.ts';
import { groupForms } from '../features/groups/moderation.ts';
import { organizationForms } from '../features/organizations/avatars.ts';

/** Picture uploads of members, groups, organizations and channels, as multipart forms. */
export const formDataEndpoint: EndpointDefinition = {
  path: '/app/formdata.php',
  selector: 'command',
  commands: {},
  forms: { ...profileForms, ...groupForms, ...organizationForms },
};
