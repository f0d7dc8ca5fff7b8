/*
 * Drives the post form through a real route, signed in as user 7, with fetch stubbed and the
 * router's push replaced by a spy. Each test collects the uploaded forms from the stub, opens the
 * screen, types, presses the send button, and then checks both the forms and the navigation. The
 * stub must be in place before the screen opens, because the header loads its channel at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { formFields } from '../../server/uploadForms.ts';
import { kitButtonByText, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import NewChannelPostScreen from './NewChannelPostScreen.tsx';

const push = vi.fn();
// The rest of the Ionic module stays real. The mock factory runs before the push constant is set,
// which works because push is read only later, when a component calls useIonRouter.
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => ({ push }) }));

afterEach(() => {
  vi.unstubAllGlobals();
  // The spy is shared by the whole file, so calls left over from one test would break another's
  // check that nothing was pushed.
  push.mockClear();
});

/** Answers the header's load, and keeps every form that leaves. */
function service() {
  const forms: { path: string; fields: [string, string][] }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only FormData bodies are kept. The header's load sends a string body, so an empty list
      // means no post was uploaded even though fetch was called.
      if (init?.body instanceof FormData) forms.push({ path: new URL(String(input)).pathname, fields: formFields(init.body) });
      const channel = [{ Id: 12, ChannelName: 'Idioms', OrgName: 'Word Guild', ChannelAvatar: '', OwnerId: 7, OrgId: 3, ChannelDesc: '', IsMember: true, MemberCount: 2 }];
      return new Response(JSON.stringify(typeof init?.body === 'string' && init.body.includes('loadchannel') ? channel : []), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return forms;
}

async function open(path = '/newchannelpost/12') {
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/newchannelpost/:channelId" element={<NewChannelPostScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
}

const type = (text: string) => kitEvent(document.querySelector('ion-textarea'), 'ionInput', { value: text });

describe('NewChannelPostScreen', () => {
  it('refuses a text of only blanks and sends nothing', async () => {
    const forms = service();
    await open();
    // The title can only come from the stubbed record, so this shows the channel load has landed
    // before anything is typed.
    expect(document.querySelector('ion-header')?.textContent).toContain('Idioms - Word Guild');
    type('   ');
    press(kitButtonByText('Send Post'));
    await settle();
    expect(screen.getByText('Message is empty!')).toBeInTheDocument();
    expect(forms).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('sends the text as typed, leading blanks kept, in the channel post form without a picture, and leaves for the channels', async () => {
    const forms = service();
    await open();
    type('  Bite the bullet');
    press(kitButtonByText('Send Post'));
    await settle();
    // The comparison covers field order as well as values. The typed text is expected twice, under
    // channelpost and under text, and no picture field may appear.
    expect(forms).toEqual([
      {
        path: '/app/channelpostsystem.php',
        fields: [
          ['channelpost', '  Bite the bullet'],
          ['senderid', '7'],
          ['channelid', '12'],
          ['posttype', '0'],
          ['learningtype', '7'],
          ['sharedid', '0'],
          ['text', '  Bite the bullet'],
        ],
      },
    ]);
    expect(push).toHaveBeenCalledWith('/channels', 'root');
  });
});
