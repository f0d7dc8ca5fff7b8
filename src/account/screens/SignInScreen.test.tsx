import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitEvent, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import SignInScreen from './SignInScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SignInScreen', () => {
  it('sends one sign-in for a second submit while the first is out, and another once it has answered', async () => {
    const answer: FakeAnswer = [{ Status: false, Message: 'Wrong password.' }];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const s = fakeService(async () => {
      await held;
      return answer;
    });
    await renderWithStore(
      <MemoryRouter>
        <SignInScreen />
      </MemoryRouter>,
    );
    const [email, password] = [...document.querySelectorAll('ion-input')];
    kitEvent(email!, 'ionInput', { value: 'ada@quillora.example' });
    kitEvent(password!, 'ionInput', { value: 'quill-pen-42' });
    const form = document.querySelector('form')!;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await settle();
    release();
    await settle();
    expect(s.withCommand('login')).toHaveLength(1);
    // Once it has answered, the form may be sent again.
    fireEvent.submit(form);
    await settle();
    expect(s.withCommand('login')).toHaveLength(2);
    expect(document.querySelector('.error-row')?.textContent).toBe('Please enter a valid email and password.');
  });
});
