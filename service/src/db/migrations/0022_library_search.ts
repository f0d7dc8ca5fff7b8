import { sql, type Kysely } from 'kysely';

/**
 * Word searches of the quote, phrase and phrasal-verb lists. Unstemmed, so that each typed word
 * is looked for as the start of a word of the item ("abun" finds "abundance"); accent-blind.
 */
const tokenizer = `tokenize = 'unicode61 remove_diacritics 2'`;

const searches = [
  { fts: 'quotes_search', table: 'quotes', columns: ['title', 'quote', 'legend'] },
  { fts: 'phrases_search', table: 'phrases', columns: ['detail', 'meaning'] },
  { fts: 'phrasal_verbs_search', table: 'phrasal_verbs', columns: ['detail', 'meaning'] },
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const { fts, table, columns } of searches) {
    const list = columns.join(', ');
    const fresh = columns.map((c) => `new.${c}`).join(', ');
    const old = columns.map((c) => `old.${c}`).join(', ');
    await sql.raw(`CREATE VIRTUAL TABLE ${fts} USING fts5(${list}, content = '${table}', content_rowid = 'id', ${tokenizer})`).execute(db);
    // The library may be edited later; the triggers keep the search in step.
    await sql.raw(`CREATE TRIGGER ${fts}_insert AFTER INSERT ON ${table} BEGIN
        INSERT INTO ${fts} (rowid, ${list}) VALUES (new.id, ${fresh});
      END`).execute(db);
    await sql.raw(`CREATE TRIGGER ${fts}_delete AFTER DELETE ON ${table} BEGIN
        INSERT INTO ${fts} (${fts}, rowid, ${list}) VALUES ('delete', old.id, ${old});
      END`).execute(db);
    await sql.raw(`CREATE TRIGGER ${fts}_update AFTER UPDATE OF ${list} ON ${table} BEGIN
        INSERT INTO ${fts} (${fts}, rowid, ${list}) VALUES ('delete', old.id, ${old});
        INSERT INTO ${fts} (rowid, ${list}) VALUES (new.id, ${fresh});
      END`).execute(db);
    // A database that already holds the library gets its rows indexed now.
    await sql.raw(`INSERT INTO ${fts} (${fts}) VALUES ('rebuild')`).execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const { fts } of searches) {
    for (const when of ['insert', 'delete', 'update']) await sql.raw(`DROP TRIGGER ${fts}_${when}`).execute(db);
    await sql.raw(`DROP TABLE ${fts}`).execute(db);
  }
}
