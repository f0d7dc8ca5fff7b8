import type { EndpointDefinition } from '../http/endpoint.ts';
import { accountCareCommands } from '../features/accounts/care.ts';
import { profileCommands } from '../features/accounts/profile.ts';
import { careerRecordCommands } from '../features/careers/commands.ts';

/** Profile editing, password change and recovery, account closing, student and employer records. */
export const userManagerEndpoint: EndpointDefinition = {
  path: '/app/usermanager.php',
  selector: 'command',
  commands: { ...accountCareCommands, ...profileCommands, ...careerRecordCommands },
};
