import type { EndpointDefinition } from '../http/endpoint.ts';
import { contentEndpoint } from './content.ts';
import { loginEndpoint } from './login.ts';
import { userManagerEndpoint } from './userManager.ts';
import { messagesEndpoint } from './messages.ts';
import { friendsEndpoint } from './friends.ts';
import { postsEndpoint } from './posts.ts';
import { channelPostsEndpoint } from './channelPosts.ts';
import { photoMessagesEndpoint } from './photoMessages.ts';
import { formDataEndpoint } from './formData.ts';
import { translationEndpoint } from './translation.ts';

/** The ten endpoints the app posts to; each module holds the table of commands it knows. */
export const endpoints: EndpointDefinition[] = [
  contentEndpoint,
  loginEndpoint,
  userManagerEndpoint,
  messagesEndpoint,
  friendsEndpoint,
  postsEndpoint,
  channelPostsEndpoint,
  photoMessagesEndpoint,
  formDataEndpoint,
  translationEndpoint,
];
