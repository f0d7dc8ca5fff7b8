import { settings } from '../core/settings.ts';

/** One record of a reply; fields are capitalised, as the service names them. */
export type ServiceRecord = Record<string, unknown>;

/** What a JSON call hands back: the parsed reply, "ERROR", or no reply at all. */
export type Reply<R = ServiceRecord> = R[] | 'ERROR' | undefined;

/** A request body; keys leave in the order they were put in, absent (undefined) values not at all. */
export type RequestRecord = Record<string, unknown>;

export interface StatusReply extends ServiceRecord {
  Status: boolean;
  Message: string;
}

export const recordsPerPage = 10;
export const recordsPerLoad = 10;

export interface PageQuery {
  pn: number;
  rpp: number;
  last: number;
  cat: number;
}

export interface SearchQuery {
  loginid: number;
  pn: number;
  rpp: number;
  last: number;
  category: number | string;
  searchtext: string;
}

export const pageQuery = (): PageQuery => ({ pn: 1, rpp: recordsPerPage, last: 1, cat: 0 });
export const searchQuery = (): SearchQuery => ({ loginid: 0, pn: 1, rpp: recordsPerPage, last: 1, category: 0, searchtext: '' });

/** Lets a poll abandon its request when its owner goes away; the request then fails. */
export interface CancelToken {
  readonly signal: AbortSignal;
  cancel(): void;
}

export function createCancelToken(): CancelToken {
  const controller = new AbortController();
  return { signal: controller.signal, cancel: () => controller.abort() };
}

/** True for the two failed outcomes, which every caller treats alike. */
export function isFailedReply<R>(reply: Reply<R>): reply is 'ERROR' | undefined {
  return reply === 'ERROR' || reply === undefined || !Array.isArray(reply);
}

export const endpoints = {
  content: '/app/dbApp.php',
  login: '/app/loginsystem.php',
  userManager: '/app/usermanager.php',
  messages: '/app/msgsystem.php',
  friends: '/app/friendsystem.php',
  posts: '/app/ngpostsystem.php',
  channelPosts: '/app/channelpostsystem.php',
  photoMessages: '/app/photomsg.php',
  formData: '/app/formdata.php',
  translation: '/app/translation_service.php',
} as const;

const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

export const TRANSLATION_TIMEOUT_MS = 30000;

function post(path: string, body: RequestRecord, signal?: AbortSignal): Promise<Response> {
  // A service that cannot be reached rejects here; that failure goes to the caller as it is.
  return fetch(settings.serviceHost + path, {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify(body),
    signal,
    credentials: 'include',
  });
}

async function parsed<R>(response: Response): Promise<R[] | 'ERROR'> {
  try {
    return (await response.json()) as R[];
  } catch {
    return 'ERROR';
  }
}

/** Content endpoint: a bad status gives no reply. */
async function contentCall<R>(body: RequestRecord, signal?: AbortSignal): Promise<Reply<R>> {
  const response = await post(endpoints.content, body, signal);
  if (!response.ok) return undefined;
  return parsed<R>(response);
}

/** Every other JSON endpoint: a bad status gives "ERROR". */
async function systemCall<R>(path: string, body: RequestRecord): Promise<Reply<R>> {
  const response = await post(path, body);
  if (!response.ok) return 'ERROR';
  return parsed<R>(response);
}

/**
 * Multipart sends go out in the web view's opaque mode, whose reply can be read neither for its
 * status nor its body: even a stored upload completes as "ERROR", and callers move on at once.
 */
async function formCall(path: string, form: FormData): Promise<'ERROR'> {
  await fetch(settings.serviceHost + path, { method: 'POST', body: form, mode: 'no-cors', credentials: 'include' });
  return 'ERROR';
}

export function queryContent<R = ServiceRecord>(request: RequestRecord, cancel?: CancelToken): Promise<Reply<R>> {
  return contentCall<R>(request, cancel?.signal);
}

export function updateContent<R = StatusReply>(request: RequestRecord): Promise<Reply<R>> {
  return contentCall<R>(request);
}

/** Answers the reply's status text; the body is never read. */
export async function postContentStatus(request: RequestRecord): Promise<string | undefined> {
  const response = await post(endpoints.content, request);
  if (!response.ok) return undefined;
  return response.statusText;
}

export const callLoginSystem = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.login, request);
export const callUserManager = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.userManager, request);
export const callMessageSystem = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.messages, request);
export const callFriendSystem = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.friends, request);
export const callPostSystem = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.posts, request);
export const callChannelPostSystem = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.channelPosts, request);
export const callPhotoMessageSystem = <R = StatusReply>(request: RequestRecord) => systemCall<R>(endpoints.photoMessages, request);

export const uploadFormData = (form: FormData) => formCall(endpoints.formData, form);
export const uploadPhotoMessage = (form: FormData) => formCall(endpoints.photoMessages, form);
export const uploadPost = (form: FormData) => formCall(endpoints.posts, form);
export const uploadChannelPost = (form: FormData) => formCall(endpoints.channelPosts, form);

// Development builds trace the translation call's steps; request and answer bodies stay out of
// the console everywhere, since they carry what the member is reading.
const trace = (...parts: unknown[]) => {
  if (import.meta.env.DEV) console.log(...parts);
};

/**
 * The one call with a time limit of its own, and the one that raises for a bad status or an
 * unreadable answer; the translation panel shows those failures. Its reply is one object, not a
 * list of records.
 */
export async function callTranslationService<R = ServiceRecord>(request: RequestRecord): Promise<R> {
  const body = { ...request, use_cache: request.use_cache === false ? false : true };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TRANSLATION_TIMEOUT_MS);
  try {
    trace('Translation request to', endpoints.translation, 'with headers', jsonHeaders);
    const response = await post(endpoints.translation, body, controller.signal);
    trace('Translation answer status', response.status);
    if (!response.ok) throw new Error(`Server responded with status: ${response.status}`);
    const data = (await response.json()) as R;
    trace('Translation answer parsed');
    return data;
  } catch (error) {
    // The abort that the time limit causes surfaces as the fetch's own error; say what it was.
    const failure = timedOut ? new Error('Request timed out') : error;
    if (import.meta.env.DEV) console.error('Translation error:', failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
