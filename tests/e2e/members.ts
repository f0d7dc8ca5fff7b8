import type { APIRequestContext, Page } from '@playwright/test';
import { activationLinkIn, activationTokenOf, outboxFiles, readMail } from '../../service/src/testing/outbox.ts';
import { expect } from './fixtures.ts';

/** The newest mail in the service's outbox for one address; other tests write theirs beside it. */
export function newestMailTo(address: string) {
  const dataDir = process.env.QUILLORA_E2E_DATA;
  if (!dataDir) throw new Error('QUILLORA_E2E_DATA is not set; run through the Playwright config');
  const mail = outboxFiles(dataDir)
    .reverse()
    .map(readMail)
    .find((m) => m.headers.to === address);
  if (!mail) throw new Error(`No mail to ${address} in the outbox`);
  return mail;
}

/** A new member of our own, signed up and activated through the service, so no other test shares its likes. */
export async function newMember(request: APIRequestContext) {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const email = `words.${stamp}@example.org`;
  const password = 'Quill.pen42';
  const signUp = await request.post('/app/loginsystem.php', {
    data: { signup: `words.${stamp}`, email, password, fname: 'Wren', lname: 'Reader', profession: 'Student', birthday: '2001-04-05', gender: 'f', country: '826' },
  });
  expect(await signUp.json()).toEqual([expect.objectContaining({ Status: true })]);
  const link = activationLinkIn(newestMailTo(email));
  // Opening the link only shows the button; the post of its token activates.
  expect((await request.post(new URL(link).pathname, { form: { t: activationTokenOf(link) } })).ok()).toBe(true);
  return { email, password, username: `words.${stamp}` };
}

export async function signIn(page: Page, member: { email: string; password: string }) {
  await page.goto('/login');
  const form = page.locator('#sign-in');
  await form.getByRole('textbox', { name: 'Email' }).fill(member.email);
  await form.getByLabel('Password').fill(member.password);
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** The demo members' password in the browser tests' service; set only there. */
export const DEMO_PASSWORD = 'Quillora.e2e1';

/** A seeded demo member, by the part of the address before the @. */
export const demoMember = (name: 'ada.quill' | 'ben.reed' | 'chidi.okafor') => ({ email: `${name}@quillora.example`, password: DEMO_PASSWORD });
