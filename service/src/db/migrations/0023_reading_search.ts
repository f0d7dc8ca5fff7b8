import type { Kysely } from 'kysely';
import { createMarkupIndex, dropMarkupIndex, writeMarkupIndex } from '../textSearch.ts';

/**
 * Word search over articles (title, briefing, body) and word pro lessons (title, description),
 * on their plain text. A database that already holds the library gets its texts indexed here;
 * a new one gets them from the library import.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await createMarkupIndex(db, 'articles');
  await createMarkupIndex(db, 'word_pro_lessons');
  const store = db as Kysely<{
    articles: { id: number; title: string; briefing: string; detail: string };
    word_pro_lessons: { id: number; title: string; description: string };
  }>;
  const articles = await store.selectFrom('articles').select(['id', 'title', 'briefing', 'detail']).execute();
  await writeMarkupIndex(db, 'articles', articles.map((a) => ({ id: a.id, texts: [a.title, a.briefing, a.detail] })));
  const lessons = await store.selectFrom('word_pro_lessons').select(['id', 'title', 'description']).execute();
  await writeMarkupIndex(db, 'word_pro_lessons', lessons.map((l) => ({ id: l.id, texts: [l.title, l.description] })));
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await dropMarkupIndex(db, 'word_pro_lessons');
  await dropMarkupIndex(db, 'articles');
}
