import { CompiledQuery } from 'kysely';
import type { Db } from '../../db/database.ts';
import { isPostgres } from '../../db/dialect.ts';

export type SqlValue = string | number | null;

/**
 * Collects rows and writes them many to a statement. The driver prepares every statement it is
 * given, so one INSERT per row would spend most of the import preparing; with a few hundred rows
 * per statement the full dictionary goes in within seconds.
 */
export class BulkInserter {
  private readonly rows: SqlValue[][] = [];
  private readonly batchRows: number;
  private fullBatchSql: string | undefined;
  private written = 0;
  private readonly numbered: boolean;

  constructor(
    private readonly db: Db,
    private readonly table: string,
    private readonly columns: readonly string[],
  ) {
    // SQLite allows 32766 bound values per statement, PostgreSQL 65535; stay well below.
    this.batchRows = Math.max(1, Math.min(500, Math.floor(30000 / columns.length)));
    // PostgreSQL numbers its parameters ($1, $2, ...); SQLite takes them in order (?).
    this.numbered = isPostgres(db);
  }

  get count(): number {
    return this.written + this.rows.length;
  }

  async add(row: SqlValue[]): Promise<void> {
    if (row.length !== this.columns.length) {
      throw new Error(`A row for ${this.table} has ${row.length} values, not ${this.columns.length}`);
    }
    this.rows.push(row);
    if (this.rows.length >= this.batchRows) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.rows.length === 0) return;
    const sqlText =
      this.rows.length === this.batchRows
        ? (this.fullBatchSql ??= this.statement(this.batchRows))
        : this.statement(this.rows.length);
    await this.db.executeQuery(CompiledQuery.raw(sqlText, this.rows.flat()));
    this.written += this.rows.length;
    this.rows.length = 0;
  }

  private statement(rowCount: number): string {
    const width = this.columns.length;
    const tuples = this.numbered
      ? Array.from({ length: rowCount }, (_, row) => `(${this.columns.map((_, column) => `$${row * width + column + 1}`).join(', ')})`)
      : Array<string>(rowCount).fill(`(${this.columns.map(() => '?').join(', ')})`);
    return `INSERT INTO ${this.table} (${this.columns.join(', ')}) VALUES ${tuples.join(', ')}`;
  }
}
