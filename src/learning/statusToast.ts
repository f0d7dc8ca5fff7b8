import type { Reply, StatusReply } from '../server/ServerClient.ts';

/**
 * The toast text for the reply to a write: `success` when the service says it is done, its own
 * message when it refuses, and nothing for "ERROR" or no reply (the change on screen stays).
 */
export function statusToastText(reply: Reply<StatusReply>, success: string): string {
  if (!Array.isArray(reply) || reply.length === 0) return '';
  const first = reply[0]!;
  if (first.Status === true) return success;
  return typeof first.Message === 'string' ? first.Message : '';
}

/** A write's reply, or nothing when the service could not be reached (nothing to say then). */
export async function settled<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}
