import { request as playwrightRequest, type APIRequestContext } from '@playwright/test';
import { activationLinkIn, activationTokenOf, outboxFiles, readMail } from '../../service/src/testing/outbox.ts';
import { expect } from './fixtures.ts';

/** A member of a test's own, signed up and activated through the service, with a signed-in API session. */
export interface TestMember {
  id: number;
  email: string;
  password: string;
  firstname: string;
  name: string;
  /** The member's own session with the service, for steps taken "elsewhere". */
  api: APIRequestContext;
}

const password = 'Quill.pen42';

export async function newMember(firstname: string): Promise<TestMember> {
  const baseURL = process.env.QUILLORA_E2E_URL;
  const dataDir = process.env.QUILLORA_E2E_DATA;
  if (!baseURL || !dataDir) throw new Error('Run through the Playwright config');
  const api = await playwrightRequest.newContext({ baseURL });
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 100000)}`;
  const email = `${firstname.toLowerCase()}.${stamp}@example.org`;
  const signUp = await api.post('/app/loginsystem.php', {
    data: { signup: `${firstname.toLowerCase()}.${stamp}`, email, password, fname: firstname, lname: 'Tester', profession: 'Student', birthday: '2001-04-05', gender: 'n', country: '826' },
  });
  expect(await signUp.json()).toEqual([expect.objectContaining({ Status: true })]);
  const mail = outboxFiles(dataDir)
    .reverse()
    .map(readMail)
    .find((m) => m.headers.to === email);
  if (!mail) throw new Error(`No activation mail to ${email}`);
  const link = activationLinkIn(mail);
  expect((await api.post(new URL(link).pathname, { form: { t: activationTokenOf(link) } })).ok()).toBe(true);
  const login = await (await api.post('/app/loginsystem.php', { data: { login: '0', email, password } })).json();
  expect(login[0]).toMatchObject({ Status: true });
  return { id: login[0].UserId as number, email, password, firstname, name: `${firstname} Tester`, api };
}

/** Makes the two friends through the friend endpoint, as the app's request and answer would. */
export async function befriend(a: TestMember, b: TestMember): Promise<void> {
  const asked = await (await a.api.post('/app/friendsystem.php', { data: { senderid: a.id, receiverid: b.id, type: 'request' } })).json();
  expect(asked[0]).toMatchObject({ Status: true });
  const answered = await (await b.api.post('/app/friendsystem.php', { data: { action: 'accept', senderid: b.id, receiverid: a.id, reqid: asked[0].Id } })).json();
  expect(answered[0]).toMatchObject({ Status: true });
}

