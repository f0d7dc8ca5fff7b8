import type { AppActions } from '../core/store/appStore.ts';
import { httpDate } from '../core/store/persisted.ts';
import { isFailedReply, type Reply } from '../server/ServerClient.ts';
import type { LoginReply } from './records.ts';

/** The accepted first record of a sign-in reply, or null for every kind of refusal. */
export function acceptedSignIn(reply: Reply<LoginReply>): LoginReply | null {
  if (isFailedReply(reply)) return null;
  const first = reply[0];
  return first !== undefined && first.Status === true ? first : null;
}

type SignInActions = Pick<AppActions, 'setVisitTime' | 'setIsLoggedIn' | 'setUserId' | 'setUsername'>;

/**
 * Each step is awaited before the next, so the stored entries are written in this order; the
 * sign-in time counts as a visit, which holds the visit report back for five minutes.
 */
export async function storeSignIn(actions: SignInActions, accepted: LoginReply, now: Date = new Date()): Promise<void> {
  await actions.setVisitTime(httpDate(now));
  await actions.setIsLoggedIn(true);
  await actions.setUserId(String(accepted.UserId));
  await actions.setUsername(accepted.Fullname);
}

/** The visit time stays: the next report still waits for its five minutes. */
export async function clearSignIn(actions: Pick<AppActions, 'setIsLoggedIn' | 'setUserId' | 'setUsername'>): Promise<void> {
  await actions.setIsLoggedIn(false);
  await actions.setUserId('');
  await actions.setUsername('');
}
