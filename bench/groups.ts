/*
 * Fills a temporary database with a fixed volume of members, groups, requests and notes, then
 * times the group and notification commands against it. The fill gives two members opposite roles:
 * one moderates many groups and has much waiting, the other has nothing. The list commands run as
 * the first, and the bell's poll runs as both. Row positions are computed without randomness, so
 * runs get the same layout, and the counts in the report are read back from the tables. The
 * temporary directory is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { openDatabase, type Db } from '../service/src/db/database.ts';
import { migrateToLatest } from '../service/src/db/migrate.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles, timed, samples, percentileRow } from './timing.ts';

export interface GroupsBenchResult {
  volume: Record<string, number>;
  fillSeconds: number;
  commands: Percentiles[];
  polls: Percentiles[];
}

const MEMBERS = 3000;
const GROUPS = 2000;
const MODERATED = 50;
const PENDING = 1000;
const NOTES = 2000;
const BIG_GROUP = 500;

/**
 * Passes the rows on in slices of 500, in order and one after another, which keeps each
 * statement's bound values limited; 3,000 members take six calls. An empty list makes no call.
 */
async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) await insert(rows.slice(i, i + 500));
}

/**
 * The generated volume: 2,000 groups among 3,000 members; one busy member moderates 50 of them,
 * with 1,000 requests to join waiting and 2,000 notes; one group has 500 members.
 */
async function fill(db: Db): Promise<{ busy: number; quiet: number; bigGroup: number }> {
  const now = Date.now();
  // A time i minutes before the start of the fill, so a larger i means an older row.
  const at = (i: number) => new Date(now - i * 60_000).toISOString();
  const words = ['Readers', 'Idioms', 'Poetry', 'Verbs', 'Quotes', 'Crosswords', 'Grammar', 'Travel', 'Business', 'Origins'];
  // One transaction around the batches means one commit in place of one for each batch, which
  // shortens the fill.
  await db.transaction().execute(async (trx) => {
    const members = Array.from({ length: MEMBERS }, (_, i) => ({ username: `g${i}`, email: `g${i}@bench.example`, firstname: `First${i % 97}`, lastname: `Last${i}`, active: 1, created_at: at(i) }));
    await insertAll(members, (b) => trx.insertInto('members').values(b).execute());
  });
  // Sorted by id so that the positions used below are stable. Everything later refers to members
  // by position in this list, not by assumed id values.
  const ids = (await db.selectFrom('members').select('id').orderBy('id').execute()).map((r) => r.id);
  const busy = ids[0]!;
  // The last member, position 2,999. No rule below reaches that position: moderators stop at
  // 2,000, requesters at 2,899 and addressees at 1,000. Raising the constants or offsets must keep
  // it so, or the poll with nothing new would find something.
  const quiet = ids[ids.length - 1]!;
  await db.transaction().execute(async (trx) => {
    const groups = Array.from({ length: GROUPS }, (_, g) => ({
      moderator_id: g < MODERATED ? busy : ids[1 + (g % (MEMBERS - 2))]!,
      title: `${words[g % words.length]} ${words[(g * 7) % words.length]} ${g}`,
      name: '',
      created_at: at(g),
    }));
    await insertAll(groups, (b) => trx.insertInto('groups').values(b).execute());
  });
  // In id order, so that positions 0 to 49 are the groups of the busy member, as they were
  // inserted.
  const groupIds = (await db.selectFrom('groups').select(['id', 'moderator_id']).orderBy('id').execute());
  await db.transaction().execute(async (trx) => {
    const rows: { group_id: number; member_id: number; status: 'member' | 'requested'; created_at: string }[] = [];
    // Each moderator also gets a member row in the group. These come first, so they win if a later
    // row names the same pair.
    for (const g of groupIds) rows.push({ group_id: g.id, member_id: g.moderator_id, status: 'member', created_at: at(0) });
    // The first group that the busy member does not moderate.
    const big = groupIds[MODERATED]!;
    for (let m = 0; m < BIG_GROUP; m++) {
      // Positions 100 to 599, clear of this group's moderator at position 51.
      const member = ids[100 + m]!;
      if (member !== big.moderator_id) rows.push({ group_id: big.id, member_id: member, status: 'member', created_at: at(m) });
    }
    // The busy member's groups: 1,000 waiting requests spread over the 50.
    for (let r = 0; r < PENDING; r++) rows.push({ group_id: groupIds[r % MODERATED]!.id, member_id: ids[1000 + Math.floor(r / MODERATED) * 50 + (r % MODERATED)]!, status: 'requested', created_at: at(r) });
    // Other groups' requests, which the busy member's list must step over.
    for (let r = 0; r < PENDING; r++) rows.push({ group_id: groupIds[MODERATED + 1 + (r % 1000)]!.id, member_id: ids[2000 + (r % 900)]!, status: 'requested', created_at: at(r) });
    // A pair of group and member that is already there is skipped, where a plain insert would fail
    // on the conflict and roll back the whole transaction.
    await insertAll(rows, (b) => trx.insertInto('group_members').values(b).onConflict((oc) => oc.columns(['group_id', 'member_id']).doNothing()).execute());
    // Times run against the numbering: note 0 is 2,000 minutes old and note 1,999 is one minute
    // old, so the newest notes are the last inserted.
    const notes = Array.from({ length: NOTES }, (_, n) => ({ addressee_id: busy, sender_id: ids[1 + (n % 500)]!, note: `added you to the group ${n}.`, created_at: at(NOTES - n) }));
    // Notes the busy member sent, two to each of 1,000 others. They make the table twice as large
    // as the busy member's own share.
    const others = Array.from({ length: NOTES }, (_, n) => ({ addressee_id: ids[1 + (n % 1000)]!, sender_id: busy, note: `note ${n}`, created_at: at(n) }));
    await insertAll([...notes, ...others], (b) => trx.insertInto('notifications').values(b).execute());
  });
  return { busy, quiet, bigGroup: groupIds[MODERATED]!.id };
}

/** Service time of the group list, the member list and the notification loads, and of the bell's poll. */
export async function benchGroups(): Promise<GroupsBenchResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-groups-bench-'));
  const db = openDatabase(path.join(dir, 'bench.db'));
  await migrateToLatest(db);
  // Started after the migration, so fillSeconds covers only the rows.
  const filling = performance.now();
  const { busy, quiet, bigGroup } = await fill(db);
  const fillSeconds = Number(((performance.now() - filling) / 1000).toFixed(1));
  const config = { ...configFromEnv({}), appDir: null, dataDir: dir };
  const app = await buildApp({ config, db, seed: false });
  // Each poll needs the session of the member it asks about, hence a second token for the quiet
  // one.
  const { token } = await createSession(db, busy, 30);
  const quietToken = (await createSession(db, quiet, 30)).token;
  // Mixed letter case, and one phrase running from a word into the group number, as in "Poetry
  // Quotes 12".
  const searches = ['idioms', 'POETRY', 'travel', 'origins', 'quotes 1'];

  // The body is a function of the sample number, which lets the search case go round its five
  // texts while the others repeat one request. Page 150 at 10 a page starts after 1,490 groups,
  // still within the 2,000.
  const cases: [string, (i: number) => object][] = [
    ['loadgrouplist page 1', () => ({ loadgrouplist: '0', pn: 1, rpp: 10, searchtext: '' })],
    ['loadgrouplist page 150', () => ({ loadgrouplist: '0', pn: 150, rpp: 10, searchtext: '' })],
    ['loadgrouplist search page 1', (i) => ({ loadgrouplist: '0', pn: 1, rpp: 10, searchtext: searches[i % searches.length] })],
    ['loadgroupmembers (500)', () => ({ loadgroupmembers: '0', groupid: bigGroup })],
    ['loadfriendrequest', () => ({ loadfriendrequest: '0', userid: busy })],
    ['loadgrouprequest (1,000 pending)', () => ({ loadgrouprequest: '0', userid: busy })],
    ['loadorgjoiningrequest', () => ({ loadorgjoiningrequest: '0', userid: busy })],
    ['loadnotification (newest 50 of 2,000)', () => ({ loadnotification: '0', userid: busy })],
  ];
  const commands: Percentiles[] = [];
  // Awaited one by one, so that no command is timed while another is running.
  for (const [label, body] of cases) commands.push(percentiles(label, await samples((i) => timed(app, body(i), token))));
  const polls = [
    percentiles('newnotifications, requests waiting', await samples(() => timed(app, { newnotifications: '0', userid: busy }, token))),
    percentiles('newnotifications, nothing new (every source asked)', await samples(() => timed(app, { newnotifications: '0', userid: quiet }, quietToken))),
  ];
  // Converted with Number because a driver may return a count as another type than the declared
  // number.
  const counted = async (table: 'members' | 'groups' | 'group_members' | 'notifications') => Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  const volume = { members: await counted('members'), groups: await counted('groups'), 'group rows': await counted('group_members'), notes: await counted('notifications') };
  // Closed before the directory is deleted, since the database file and the app's data directory
  // are both in there.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { volume, fillSeconds, commands, polls };
}

export function formatGroups(result: GroupsBenchResult): string[] {
  const row = (p: Percentiles) => percentileRow(p, 50);
  // The slowest command decides for the whole group, so one p95 above 5 ms reads as NOT met.
  const worst = Math.max(...result.commands.map((c) => c.p95));
  const worstPoll = Math.max(...result.polls.map((c) => c.p95));
  return [
    `volume (filled in ${result.fillSeconds} s): ${Object.entries(result.volume).map(([k, v]) => `${k} ${v.toLocaleString('en')}`).join(', ')}; the busy member moderates ${MODERATED} groups with ${PENDING.toLocaleString('en')} requests waiting and has ${NOTES.toLocaleString('en')} notes`,
    'service time, as the busy member:',
    ...result.commands.map(row),
    `  target p95 at most 5 ms: ${worst <= 5 ? 'met' : 'NOT met'}`,
    'the bell, polled by every signed-in member every 10 s:',
    ...result.polls.map(row),
    `  target p95 at most 2 ms: ${worstPoll <= 2 ? 'met' : 'NOT met'}`,
  ];
}

// Run on its own: npx tsx bench/groups.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchGroups().then(
    (r) => console.log(formatGroups(r).join('\n')),
    (e: unknown) => {
      console.error(e);
      // A non-zero exit code lets a calling script notice that the bench failed.
      process.exit(1);
    },
  );
}
