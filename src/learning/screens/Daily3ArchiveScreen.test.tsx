/*
 * Tests the page of one archived vocabulary set against a fake service. The screen is mounted
 * behind a real route, so reading the id from the path is part of what is tested. One helper
 * builds the service's answers and another mounts the page and waits, after which each test
 * compares the sent bodies or the drawn text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import Daily3ArchiveScreen from './Daily3ArchiveScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The commands that make up one set. The tests filter by them because the page may send other
 * requests too.
 */
const setCommands = ['loaddaily3words', 'loaddaily3phrase', 'loaddaily3phrasalverb', 'loaddaily3quote'];

/**
 * Picks the answer by the command key found in the body. Only the quote can be varied, since the
 * page takes its date from the quote's DisplayDate; a command outside the set gets an empty list.
 */
function daySet(quote: FakeAnswer = [{ Id: 3, Quote: 'Small steps every day.', Legend: 'A. Walker', DisplayDate: '23 December 2025' }]) {
  return (request: SentRequest): FakeAnswer => {
    const { json } = request;
    if (Object.hasOwn(json, 'loaddaily3words')) return [{ Id: 11, Wordname: 'abundant', Meaning: 'plentiful', Sample: 'An <em>abundant</em> harvest.' }];
    if (Object.hasOwn(json, 'loaddaily3phrase')) return [{ Id: 4, Phrase: 'break the ice', Meaning: 'start talking', Sample: 'He told a joke to &quot;break the ice&quot;.' }];
    if (Object.hasOwn(json, 'loaddaily3phrasalverb')) return [{ Id: 5, Phrasalverb: 'give up', Meaning: 'stop trying', Sample: 'Never give up.' }];
    if (Object.hasOwn(json, 'loaddaily3quote')) return quote;
    return [];
  };
}

/**
 * The pattern must call its parameter daily3Id, the name the screen reads.
 */
async function open(path: string, answer = daySet()) {
  const s = fakeService(answer);
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/daily3/:daily3Id" element={<Daily3ArchiveScreen />} />
      </Routes>
    </MemoryRouter>,
  );
  await settle();
  return s;
}

const title = () => document.querySelector('ion-title')?.textContent;

describe('Daily3ArchiveScreen', () => {
  it('asks for the four parts of the set at once and titles the page with its date', async () => {
    const s = await open('/daily3/57');
    // arrayContaining ignores order and extra requests, so the counts on the next line are needed
    // to show that each command went out once. The bodies are compared as text, which also fixes
    // the key order and the unquoted 57.
    expect(s.sent.map((r) => r.body)).toEqual(expect.arrayContaining(setCommands.map((c) => `{"${c}":"0","daily3id":57}`)));
    expect(setCommands.map((c) => s.withCommand(c).length)).toEqual([1, 1, 1, 1]);
    expect(title()).toBe('VOCAB [23 December 2025]');
    const cards = [...document.querySelectorAll('.daily-card')].map((c) => c.textContent);
    expect(cards).toEqual([
      'abundantplentifulAn abundant harvest.',
      'Phrasebreak the icestart talkingHe told a joke to "break the ice".',
      'Phrasal Verbgive upstop tryingNever give up.',
      'Quote"Small steps every day." -- A. Walker ',
    ]);
    // The examples are formatted, not shown with their markup.
    expect(document.querySelector('.daily-card em')?.textContent).toBe('abundant');
  });

  // "12abc" is here because a lenient parse would read it as 12, and "0" because that number
  // stands for today's set.
  it.each([['0'], ['-3'], ['4.5'], ['12abc'], ['x']])('sends nothing for the path id %j, which names no set', async (param) => {
    const s = await open(`/daily3/${param}`);
    expect(s.sent.filter((r) => setCommands.some((c) => Object.hasOwn(r.json, c)))).toEqual([]);
    expect(title()).toBe('VOCAB []');
  });

  // An empty reply and a failed one must look alike: no date in the title, and the other three
  // cards still drawn.
  it.each([
    ['without a quote', [] as FakeAnswer],
    ['whose quote failed', { text: 'ERROR' } as FakeAnswer],
  ])('titles a day %s with empty brackets and shows no quote', async (_label, quote) => {
    await open('/daily3/9', daySet(quote));
    expect(title()).toBe('VOCAB []');
    expect(document.querySelectorAll('.daily-card')).toHaveLength(3);
    expect(document.body.textContent).not.toContain('Quote');
  });
});
