import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_MISMATCH } from '../../http/commands.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { RESULT_SAVED, SIGN_IN_TO_KEEP } from './commands.ts';
import { randomOrder } from './questions.ts';

/**
 * Questions are random, so one draw proves little; each sampling test repeats this often to meet
 * rare combinations and to see the right answer in every place.
 */
const QUESTIONS = 200;
/**
 * Choices that differ merely in case or outer spaces look alike to a player, so they count as
 * equal.
 */
const sameText = (text: string) => text.trim().toLowerCase();

/**
 * One record per choice, left untyped because the checks below establish its shape.
 */
type Question = Record<string, unknown>[];

/** Checks every rule a question of any game keeps; answers the right record's place. */
function checkQuestion(records: Question, fields: string[], idField: string, choiceField: string): number {
  // Two is the least that still offers a choice. Tests that need exactly four records check that
  // themselves.
  expect(records.length).toBeGreaterThanOrEqual(2);
  expect(records.length).toBeLessThanOrEqual(4);
  for (const record of records) {
    // Both key lists are sorted and compared whole, so an extra field fails as surely as a missing
    // one.
    expect(Object.keys(record).sort()).toEqual([...fields].sort());
    expect(typeof record[idField]).toBe('number');
    expect(['1', '0']).toContain(record.Status);
  }
  // Exactly one right answer, which also makes the index returned at the end unambiguous.
  expect(records.filter((r) => r.Status === '1')).toHaveLength(1);
  const choices = records.map((r) => sameText(String(r[choiceField])));
  // A Set drops repeats, so its size equals the number of records only when all choices differ.
  expect(new Set(choices).size).toBe(records.length);
  return records.findIndex((r) => r.Status === '1');
}

describe('game questions', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ seed: true });
  }, 60_000);
  afterAll(() => service.close());

  // No token is passed, so these questions are asked without a session.
  const ask = (body: Record<string, unknown>) => service.post('/app/dbApp.php', body);

  it('a word question asks a plain word of the level, with wrong choices of its level and part of speech that are neither it nor its synonyms', async () => {
    const places = new Set<number>();
    let fullQuestions = 0;
    for (let i = 0; i < QUESTIONS; i++) {
      // Cycles through levels 1 to 7: i = 6 asks level 7 and i = 7 starts again at 1. Over 200
      // rounds each level is asked at least 28 times.
      const level = 1 + (i % 7);
      const res = await ask({ loadgamewords: '0', level });
      expect(res.statusCode).toBe(200);
      const records = res.json() as Question;
      places.add(checkQuestion(records, ['WordId', 'Word', 'Meaning', 'Status'], 'WordId', 'Meaning'));
      // A word question may come with fewer than four choices, so full ones are counted here and
      // their share is judged after the loop.
      if (records.length === 4) fullQuestions++;
      const right = records.find((r) => r.Status === '1')!;
      const ids = records.map((r) => r.WordId as number);
      // The answers are checked against the stored rows, since level and part of speech are not in
      // the reply.
      const rows = await service.db.selectFrom('words').select(['id', 'wordname', 'type', 'level', 'meaning']).where('id', 'in', ids).execute();
      const byId = new Map(rows.map((row) => [row.id, row]));
      const asked = byId.get(right.WordId as number)!;
      expect(asked.level).toBe(level);
      // Lower-case letters, with single spaces or hyphens between the parts: "ice cream" passes, a
      // capitalised name does not.
      expect(asked.wordname).toMatch(/^[a-z]+([ -][a-z]+)*$/);
      // A meaning that contains the word would give the answer away.
      expect(asked.meaning.toLowerCase()).not.toContain(asked.wordname);
      for (const record of records) {
        const row = byId.get(record.WordId as number)!;
        expect([record.Word, record.Meaning]).toEqual([row.wordname, row.meaning]);
        // Wrong choices must share both level and part of speech, or a player could rule them out
        // without knowing the word.
        expect([row.level, row.type]).toEqual([asked.level, asked.type]);
      }
      const wrongIds = ids.filter((id) => id !== asked.id);
      // Distinct meanings are checked already; this adds distinct words, as one spelling may have
      // several dictionary rows.
      expect(new Set(records.map((r) => sameText(String(r.Word)))).size).toBe(records.length);
      // A synonym link may be stored from either side, so both directions between the asked word
      // and the wrong choices are searched.
      const links = await service.db
        .selectFrom('word_links')
        .select(['word_id', 'linked_word_id'])
        .where('kind', '=', 'synonym')
        .where((eb) =>
          eb.or([
            eb.and([eb('word_id', '=', asked.id), eb('linked_word_id', 'in', wrongIds)]),
            eb.and([eb('word_id', 'in', wrongIds), eb('linked_word_id', '=', asked.id)]),
          ]),
        )
        .execute();
      expect(links).toEqual([]);
    }
    // Over 200 draws the right answer must have stood in each of the four places, which catches an
    // order that leaves one out.
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
    // More than 180 of the 200 questions must offer all four choices.
    expect(fullQuestions).toBeGreaterThan(QUESTIONS * 0.9);
  });

  // Each row gives the command, the exact reply fields, the id and choice fields, the table and
  // column holding the asked text, and the reply field that must repeat it.
  it.each([
    ['loadgamephrase', ['Id', 'Phrase', 'Meaning', 'Status'], 'Id', 'Meaning', 'phrases', 'detail', 'Phrase'],
    ['loadgamephrasal', ['Id', 'Phrasal', 'Meaning', 'Status'], 'Id', 'Meaning', 'phrasal_verbs', 'detail', 'Phrasal'],
    ['loadgamequote', ['QuoteId', 'Quote', 'Legend', 'Status'], 'QuoteId', 'Legend', 'quotes', 'quote', 'Quote'],
  ] as const)('%s answers four items with distinct choices, the right one in every place', async (command, fields, idField, choiceField, table, column, askedField) => {
    const places = new Set<number>();
    for (let i = 0; i < QUESTIONS; i++) {
      const res = await ask({ [command]: '0' });
      const records = res.json() as Question;
      // Stricter than the word game: a question with fewer than four items fails here.
      expect(records).toHaveLength(4);
      places.add(checkQuestion(records, [...fields], idField, choiceField));
      const right = records.find((r) => r.Status === '1')!;
      // The column is aliased to `asked`, so one comparison serves all three tables despite their
      // different column names.
      const row = await service.db
        .selectFrom(table)
        .select([`${column} as asked`])
        .where('id', '=', right[idField] as number)
        .executeTakeFirstOrThrow();
      expect(right[askedField]).toBe(row.asked);
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });

  // Levels 0 and 8 sit just outside the range 1 to 7 that the test above uses, so both ends are
  // covered along with wrong types and a missing value.
  it.each([
    ['level 0', { level: 0 }],
    ['level 8', { level: 8 }],
    ['a level that is not a number', { level: 'hard' }],
    ['a level that is a fraction', { level: 2.5 }],
    ['no level', {}],
  ])('a word question with %s is refused as malformed', async (_name, extra) => {
    const res = await ask({ loadgamewords: '0', ...extra });
    expect(res.statusCode).toBe(400);
    // The wording is left open; what matters is a refusal in the usual status shape.
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
  });

  it('draws a list in random order, each element once', () => {
    let seed = 7;
    // A small seeded generator replaces Math.random, so the order is the same on each run. From
    // seed 7 the first state is 7 * 16807 = 117649, which gives about 0.000055; results stay from
    // 0 up to but not including 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const list = Array.from({ length: 50 }, (_, i) => i);
    const drawn = [...randomOrder(list, random)];
    // Sorting a copy back to the full list shows that nothing is lost or repeated. The comparator
    // is needed because the default sort compares as text and would put 10 before 2.
    expect([...drawn].sort((a, b) => a - b)).toEqual(list);
    // Rules out a generator that merely hands the list back in its old order.
    expect(drawn).not.toEqual(list);
  });
});

describe('game results and reports', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  let items: { word: number[]; phrase: number; phrasal: number; quote: number };
  beforeAll(async () => {
    service = await startTestService({ seed: true });
    ada = await service.signedInMember('ada.player');
    ben = await service.signedInMember('ben.player');
    // Twelve words, enough to spill over a report page of ten.
    const words = await service.db.selectFrom('words').select('id').orderBy('id').limit(12).execute();
    const first = async (table: 'phrases' | 'phrasal_verbs' | 'quotes') => (await service.db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow()).id;
    items = { word: words.map((w) => w.id), phrase: await first('phrases'), phrasal: await first('phrasal_verbs'), quote: await first('quotes') };
  }, 60_000);
  afterAll(() => service.close());

  const post = (body: Record<string, unknown>, token?: string) => service.post('/app/dbApp.php', body, token);
  // Ordered by id, so results come back in the order they were saved.
  const resultsOf = (member: number) => service.db.selectFrom('game_results').selectAll().where('member_id', '=', member).orderBy('id').execute();
  // Builds the full body of a report request; `userid` stays unknown so that tests can send a
  // number, a string or nothing useful.
  const reportPage = (command: string, userid: unknown, pn: number, token?: string, rpp = 10) =>
    post({ loginid: 0, pn, rpp, last: 1, category: 0, searchtext: '', [command]: '0', userid }, token);

  it('keeps each game\'s result for the session\'s member: "1" a pass, anything else a fail, the level only in the word game', async () => {
    // Ids are sent both as numbers and as strings, and both must be accepted. The statuses "yes"
    // and "" check that anything other than "1" is kept as a fail.
    const sent = [
      { updategameword: items.word[0], userid: String(ada.id), status: '1', level: 5 },
      { updategameword: items.word[1], userid: ada.id, status: '0', level: 2 },
      { updategamephrase: items.phrase, userid: ada.id, status: 'yes' },
      { updategamephrasal: String(items.phrasal), userid: ada.id, status: '1' },
      { updategamequote: items.quote, userid: ada.id, status: '' },
    ];
    for (const body of sent) {
      expect((await post(body, ada.token)).json()).toEqual([{ Status: true, Message: RESULT_SAVED }]);
    }
    // Keeps just the compared columns and leaves out those whose values differ from run to run.
    const kept = (await resultsOf(ada.id)).map(({ game, item_id, passed, level }) => ({ game, item_id, passed, level }));
    expect(kept).toEqual([
      { game: 'word', item_id: items.word[0], passed: 1, level: 5 },
      { game: 'word', item_id: items.word[1], passed: 0, level: 2 },
      { game: 'phrase', item_id: items.phrase, passed: 0, level: null },
      { game: 'phrasal', item_id: items.phrasal, passed: 1, level: null },
      { game: 'quote', item_id: items.quote, passed: 0, level: null },
    ]);
  });

  it.each([
    ['signed out, as the app sends it', { updategameword: 1, userid: '', status: '1', level: 3 }, undefined, SIGN_IN_TO_KEEP],
    ['signed out, with no userid at all', { updategamequote: 1, status: '1' }, undefined, SIGN_IN_TO_KEEP],
    ['naming another member', { updategamephrase: 1, userid: 'other', status: '1' }, 'ada', SESSION_MISMATCH],
    ['for a word not in the dictionary', { updategameword: 987654321, userid: 'self', status: '1', level: 3 }, 'ada', 'This word is not in the dictionary.'],
    ['for a quote not in the library', { updategamequote: 987654321, userid: 'self', status: '0' }, 'ada', 'This quote is not in the library.'],
  ] as const)('a result %s is refused and nothing is kept', async (_name, body, who, message) => {
    // Both members are counted, so a result stored under the wrong one would be noticed too.
    const before = [...(await resultsOf(ada.id)), ...(await resultsOf(ben.id))].length;
    // The table of cases is built before beforeAll has created the members, so "self" and "other"
    // stand in for ids that are filled in here.
    const resolved = { ...body, ...('userid' in body && body.userid === 'self' ? { userid: ada.id } : {}), ...('userid' in body && body.userid === 'other' ? { userid: ben.id } : {}) };
    const res = await post(resolved, who ? ada.token : undefined);
    expect(res.json()).toEqual([{ Status: false, Message: message }]);
    expect([...(await resultsOf(ada.id)), ...(await resultsOf(ben.id))]).toHaveLength(before);
  });

  it.each([
    ['an id that is not a number', { updategameword: 'abc', status: '1', level: 3 }],
    ['an id of 0', { updategamephrase: 0, status: '1' }],
    ['a status that is an object', { updategamephrasal: 1, status: { pass: true } }],
    ['a word result without its level', { updategameword: 1, status: '1' }],
    ['a word result at level 8', { updategameword: 1, status: '1', level: 8 }],
    ['an id beyond any stored item', { updategamephrase: 99_999_999_999, status: '1' }],
    ['no status, which says nothing of how it went', { updategamequote: 1 }],
  ])('a result with %s is refused as malformed', async (_name, body) => {
    const before = (await resultsOf(ada.id)).length;
    const res = await post({ ...body, userid: ada.id }, ada.token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
    expect(await resultsOf(ada.id)).toHaveLength(before);
  });

  it('a report pages through the member\'s own results, newest first, with the last page on the first record', async () => {
    for (const [index, id] of items.word.entries()) {
      // Even indexes pass and odd ones fail, so neighbouring records differ and a wrong order
      // shows. The second member has no saved results before this point.
      await post({ updategameword: id, userid: ben.id, status: index % 2 === 0 ? '1' : '0', level: 1 + (index % 7) }, ben.token);
    }
    const words = await service.db.selectFrom('words').select(['id', 'wordname', 'meaning']).where('id', 'in', items.word).execute();
    const byId = new Map(words.map((w) => [w.id, w]));
    // The last word sent, index 11, is expected first, with Status "0" because 11 is odd.
    const newestFirst = [...items.word.entries()].reverse();
    const expected = newestFirst.map(([index, id]) => ({ WordId: id, Word: byId.get(id)!.wordname, Meaning: byId.get(id)!.meaning, Status: index % 2 === 0 ? '1' : '0' }));

    const first = (await reportPage('loadwordgamereport', ben.id, 1, ben.token)).json();
    // Twelve results at ten a page make two pages. The first record of each page carries
    // `LastPage`, and the others must not have it.
    expect(first).toEqual([{ ...expected[0], LastPage: 2 }, ...expected.slice(1, 10)]);
    const second = (await reportPage('loadwordgamereport', String(ben.id), 2, ben.token)).json();
    expect(second).toEqual([{ ...expected[10], LastPage: 2 }, expected[11]]);
    // A page past the end is empty and so has no record to carry `LastPage`.
    expect((await reportPage('loadwordgamereport', ben.id, 3, ben.token)).json()).toEqual([]);
    expect((await reportPage('loadwordgamereport', ben.id, 1, ben.token, 100)).json()).toHaveLength(12);
  });

  // These reports rest on the first test of this group, which saved one phrase, one phrasal verb
  // and one quote result; the expected statuses are those stored there.
  it.each([
    ['loadphrasegamereport', { Phrase: expect.any(String), Meaning: expect.any(String), Status: '0' }],
    ['loadphrasalverbgamereport', { Phrasal: expect.any(String), Meaning: expect.any(String), Status: '1' }],
    ['loadquotegamereport', { Quote: expect.any(String), Legend: expect.any(String), Status: '0' }],
  ])('%s answers the item\'s own fields', async (command, record) => {
    expect((await reportPage(command, ada.id, 1, ada.token)).json()).toEqual([{ ...record, LastPage: 1 }]);
  });

  // Ids and tokens are wrapped in functions because they are not set until beforeAll has run,
  // after this table is built.
  it.each([
    ['another member\'s id', () => ben.id, () => ada.token],
    ['an id without a session', () => ben.id, () => undefined],
    ['no member at all', () => '', () => ben.token],
  ])('a report naming %s answers no records', async (_name, userid, token) => {
    const res = await reportPage('loadwordgamereport', userid(), 1, token());
    // Asking for a report that is not one's own is answered like an empty report, with 200 and no
    // records, not with an error.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('a report page larger than 100 is refused', async () => {
    // A size of 100 is accepted in the paging test above, so 101 fixes the exact limit.
    expect((await reportPage('loadwordgamereport', ben.id, 1, ben.token, 101)).statusCode).toBe(400);
  });

  // Looks up the seeded demo member, not one signed in by this group, so results saved by the
  // earlier tests do not change these counts.
  it('the demo member starts with answers in every game', async () => {
    const demo = await service.db.selectFrom('members').select('id').where('username', '=', 'ben.reed').executeTakeFirstOrThrow();
    const counts = await service.db
      .selectFrom('game_results')
      .select(['game', (eb) => eb.fn.countAll<number>().as('total')])
      .where('member_id', '=', demo.id)
      .groupBy('game')
      .orderBy('game')
      .execute();
    // The query orders by game name, hence the alphabetical list.
    expect(counts.map((c) => [c.game, Number(c.total)])).toEqual([
      ['phrasal', 10],
      ['phrase', 10],
      ['quote', 10],
      ['word', 25],
    ]);
  });
});
