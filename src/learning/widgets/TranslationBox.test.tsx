/*
 * Tests the translation box from the language choice to the drawn result, with a fake service in
 * place of the network. Each test draws the box or one of its parts, chooses a language, presses
 * the button and lets pending work settle before it looks at the document. The service takes its
 * reply from a shared variable, which a test may replace before or between presses. The last group
 * draws the view alone to check its layout for each record type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import type { TranslationRecordType } from '../records.ts';
import { TranslationBox } from './TranslationBox.tsx';
import { SIGN_IN_TO_TRANSLATE, TranslationPanel } from './TranslationPanel.tsx';
import { languageOptionText, TranslationLanguages } from './TranslationLanguages.ts';

// Runs after a failed test too, so fake timers or stubbed globals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

let answer: () => FakeAnswer | Promise<FakeAnswer>;
let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  answer = () => ({ object: { translated: { word: 'abondant', meaning: 'présent en grande quantité', sample: 'un approvisionnement abondant' } } });
  // The wrapper looks up answer at each request. Passing answer itself would fix the first
  // function, and a test that assigns a new one later would still get the old reply.
  service = fakeService(() => answer());
});

/**
 * Passing null for signedInAs draws the box for a signed-out reader; the default 7 is the user_id
 * expected in the request body.
 */
async function drawBox(props: { recordType?: TranslationRecordType; onWrongShape?: () => void } = {}, signedInAs: number | null = 7) {
  const view = await renderWithStore(<TranslationBox recordType={props.recordType ?? 'word'} recordId={44} onWrongShape={props.onWrongShape} />, signedInAs === null ? {} : { signedInAs });
  await settle();
  return view;
}

const translateButton = () => [...document.querySelectorAll<HTMLIonButtonElement>('ion-button.translation-button')][0]!;
const choose = (code: string) => kitEvent(document.querySelector('ion-select.translation-language'), 'ionChange', { value: code });
const errorToast = () => document.querySelector<HTMLIonToastElement>('ion-toast.translation-error');
const signInToast = () => document.querySelector<HTMLIonToastElement>('ion-toast.translation-sign-in');
/**
 * Gives null when no view is drawn, which keeps "no translation" apart from a view with empty
 * text.
 */
const viewText = () => document.querySelector('.translation-view')?.textContent ?? null;

describe('TranslationLanguages', () => {
  it('lists 41 languages from Arabic to Vietnamese, each as its English and its own name', () => {
    expect(TranslationLanguages).toHaveLength(41);
    // A Set drops duplicates, so a size equal to the list's length shows that no code occurs
    // twice.
    expect(new Set(TranslationLanguages.map((l) => l.code)).size).toBe(41);
    expect(languageOptionText(TranslationLanguages[0]!)).toBe('Arabic (العربية)');
    expect(languageOptionText(TranslationLanguages.at(-1)!)).toBe('Vietnamese (Tiếng Việt)');
    // An empty native name must leave out the brackets as well, not give "Plain ()".
    expect(languageOptionText({ code: 'xx', name: 'Plain', nativeName: '' })).toBe('Plain');
  });
});

describe('TranslationBox', () => {
  it('keeps "Translate" off until a language is chosen, then sends the record with its keys in order', async () => {
    await drawBox({ recordType: 'idiom' });
    expect(translateButton().disabled).toBe(true);
    choose('fr');
    expect(translateButton().disabled).toBe(false);
    press(translateButton());
    await settle();
    // The body is compared as text, so a change in the order of its keys fails the test even when
    // the values are the same.
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([['/app/translation_service.php', '{"record_type":"idiom","record_id":44,"user_id":7,"target_language":"fr","use_cache":true}']]);
  });

  it('signed out, stays off until a language is chosen; a press then asks the reader to sign in and sends nothing', async () => {
    await drawBox({}, null);
    expect(translateButton().disabled).toBe(true);
    choose('pt');
    press(translateButton());
    await settle();
    // The press is answered by the toast alone; the checks below pin its wording, place, duration
    // and buttons.
    expect(service.sent).toEqual([]);
    expect(signInToast()?.isOpen).toBe(true);
    expect(signInToast()?.message).toBe(SIGN_IN_TO_TRANSLATE);
    expect(signInToast()?.position).toBe('middle');
    expect(signInToast()?.duration).toBe(5000);
    expect((signInToast()?.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Sign In', 'Cancel']);
  });

  it('shows dots while busy, and a second translation replaces the first', async () => {
    // Starts as a no-op and becomes the promise's resolver once the service is asked. Until the
    // test calls it the request stays pending, which holds the button in its busy state.
    let release: (a: FakeAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    await drawBox();
    choose('pt');
    press(translateButton());
    await settle();
    expect(translateButton().disabled).toBe(true);
    expect(translateButton().querySelector<HTMLIonSpinnerElement>('ion-spinner')?.name).toBe('dots');
    // Resolving inside act lets React apply the resulting state changes before the checks below.
    await act(async () => release({ object: { translated: { word: 'abundante', meaning: 'presente', sample: 'um' } } }));
    await settle();
    expect(translateButton().disabled).toBe(false);
    expect(viewText()).toContain('abundante');
    answer = () => ({ object: { translated: { word: 'abondant', meaning: 'présent', sample: 'un' } } });
    choose('fr');
    press(translateButton());
    await settle();
    // One view, holding the new word and not the old, shows that the second reply replaced the
    // first instead of being added under it.
    expect(document.querySelectorAll('.translation-view')).toHaveLength(1);
    expect(viewText()).toContain('abondant');
    expect(viewText()).not.toContain('abundante');
  });

  it('ignores a reply without "translated", keeps the last translation, and tells the host', async () => {
    const onWrongShape = vi.fn();
    await drawBox({ onWrongShape });
    choose('fr');
    press(translateButton());
    await settle();
    // The first reply was good, so there is a translation to keep when this one arrives without
    // the expected field.
    answer = () => ({ object: { status: 'odd' } });
    press(translateButton());
    await settle();
    expect(onWrongShape).toHaveBeenCalledWith({ status: 'odd' });
    expect(viewText()).toContain('abondant');
  });

  // Each row gives a failure and the text it must show. The JSON row uses a pattern because the
  // parser's wording varies between engines, and the empty message in the last row must fall back
  // to the general text.
  it.each([
    ['a bad status', () => ({ status: 404 }) as FakeAnswer, 'Server responded with status: 404'],
    ['a 422 refusal', () => ({ status: 422 }) as FakeAnswer, 'Server responded with status: 422'],
    ['a body that is no JSON', () => ({ text: '<html>' }) as FakeAnswer, /JSON/],
    ['a network failure', () => ({ networkError: 'Failed to fetch' }) as FakeAnswer, 'Failed to fetch'],
    ['a failure without a message', () => ({ networkError: '' }) as FakeAnswer, 'An error occurred during translation'],
  ])('shows %s in the danger toast at the bottom for 3000 ms, and is ready again', async (_label, failure, text) => {
    answer = failure;
    await drawBox();
    choose('fr');
    press(translateButton());
    await settle();
    const toast = errorToast()!;
    expect(toast.isOpen).toBe(true);
    expect(toast.message).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    expect([toast.position, toast.color, toast.duration]).toEqual(['bottom', 'danger', 3000]);
    expect(translateButton().disabled).toBe(false);
    // No earlier translation exists in this test, so a failure must leave the view undrawn.
    expect(viewText()).toBeNull();
  });

  it('says "Request timed out" when 30 s pass without an answer, and is ready again', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that rely on
    // timers can still finish while the box is drawn.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer = () => 'never';
    await drawBox();
    choose('fr');
    press(translateButton());
    await act(async () => {
      // The async form lets promise callbacks run between timers, so the rejection caused by the
      // timeout is handled before the toast is checked.
      await vi.advanceTimersByTimeAsync(30000);
    });
    expect(errorToast()?.message).toBe('Request timed out');
    expect(translateButton().disabled).toBe(false);
  });

  it('drops a reply that arrives after its card has gone', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const received = vi.fn();
    // The panel is drawn without its box so that a spy can stand where the box's own handler would
    // be.
    const view = await renderWithStore(<TranslationPanel recordType="quote" recordId={3} userId={7} isLoggedIn onTranslationReceived={received} />, { signedInAs: 7 });
    await settle();
    choose('fr');
    press(translateButton());
    await settle();
    // The order matters: the card goes while the request is pending, and the reply is released
    // afterwards.
    view.unmount();
    await act(async () => release({ object: { translated: { quote: 'Être' } } }));
    await settle();
    // Shows that a request did go out; otherwise the silent callback would prove nothing.
    expect(service.sent).toHaveLength(1);
    expect(received).not.toHaveBeenCalled();
  });
});

describe('TranslationView', () => {
  // The rows with no lines hold records that lack a field their type needs: a word without meaning
  // and sample, and a quote without its quote. Empty strings differ from missing fields: with
  // meaning and sample both '', the word is still shown and just those two lines are left out.
  it.each([
    ['word', { word: 'abondant', meaning: 'présent', sample: 'un exemple' }, ['abondant', 'Meaning: présent', 'Example: un exemple']],
    ['idiom', { phrase: 'briser la glace', meaning: 'détendre', sample: 'il a brisé la glace' }, ['briser la glace', 'Meaning: détendre', 'Example: il a brisé la glace']],
    ['phrasalverb', { phrasalverb: 'abandonner', meaning: 'cesser', sample: 'ne pas abandonner' }, ['abandonner', 'Meaning: cesser', 'Example: ne pas abandonner']],
    ['quote', { quote: 'Être ou ne pas être' }, ['"Être ou ne pas être"']],
    ['word', { word: 'Haus; Gebäude', meaning: '', sample: '' }, ['Haus; Gebäude']],
    ['word', { word: 'Haus' }, []],
    ['quote', { word: 'stray' }, []],
  ] as const)('lays out a %s translation %#', async (type, translated, lines) => {
    const { TranslationView } = await import('./TranslationView.tsx');
    const view = await renderWithStore(<TranslationView translation={translated} type={type} />);
    const card = document.querySelector('.translation-view')!;
    expect(card.querySelector('ion-card-title')?.textContent).toBe('Translation');
    const body = [...card.querySelectorAll('ion-card-content h2, ion-card-content p')].map((e) => e.textContent);
    // Compares the whole list, so an extra line or a changed order fails as well as a missing one.
    expect(body).toEqual(lines);
    view.unmount();
  });

  it('shows translated markup as text', async () => {
    const { TranslationView } = await import('./TranslationView.tsx');
    await renderWithStore(<TranslationView translation={{ quote: '<img src=x onerror=alert(1)>' }} type="quote" />);
    // No image element may come out of the markup; the next check shows that its characters are
    // still there, as plain text within the quotation marks.
    expect(document.querySelector('.translation-view img')).toBeNull();
    expect(document.querySelector('.translation-view h2')?.textContent).toBe('"<img src=x onerror=alert(1)>"');
  });

  it('shows nothing before a translation arrives', async () => {
    const { TranslationView } = await import('./TranslationView.tsx');
    await renderWithStore(<TranslationView translation={null} type="word" />);
    expect(document.querySelector('.translation-view')).toBeNull();
  });
});
