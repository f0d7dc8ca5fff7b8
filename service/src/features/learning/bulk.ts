import { CompiledQuery } from 'kysely';
import type { Db } from '../../db/database.ts';
import { isPostgres } from '../../db/dialect.ts';

export type SqlValue = string | number | null;

/**
 * Collects rows and writes them many to a statement. The driver prepares every statement it is
 * given, so one INSERT per row would spend most of the import preparing; with a few hundred rows
 * per statement the full dictionary goes in within seconds. PostgreSQL takes each column as one
 * array parameter (INSERT ... SELECT FROM unnest), so a statement carries thousands of rows and
 * is parsed once per batch, not once per value.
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
    this.numbered = isPostgres(db);
    // SQLite allows 32766 bound values per statement; stay well below.
    this.batchRows = this.numbered ? 10_000 : Math.max(1, Math.min(500, Math.floor(30000 / columns.length)));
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
    if (this.numbered) {
      await this.flushColumns();
      return;
    }
    const sqlText =
      this.rows.length === this.batchRows
        ? (this.fullBatchSql ??= this.statement(this.batchRows))
        : this.statement(this.rows.length);
    await this.db.executeQuery(CompiledQuery.raw(sqlText, this.rows.flat()));
    this.written += this.rows.length;
    this.rows.length = 0;
  }

  private statement(rowCount: number): string {
    const tuple = `(${this.columns.map(() => '?').join(', ')})`;
    return `INSERT INTO ${this.table} (${this.columns.join(', ')}) VALUES ${Array(rowCount).fill(tuple).join(', ')}`;
  }

  /** PostgreSQL: one array per column; a column is numbers or text, as its first row says. */
  private async flushColumns(): Promise<void> {
    const first = this.rows[0]!;
    const arrays = this.columns.map((_, column) => this.rows.map((row) => row[column] ?? null));
    const types = first.map((value) => (typeof value === 'number' ? 'bigint[]' : 'text[]'));
    const sqlText = `INSERT INTO ${this.table} (${this.columns.join(', ')}) SELECT * FROM unnest(${types.map((type, i) => `$${i + 1}::${type}`).join(', ')})`;
    await this.db.executeQuery(CompiledQuery.raw(sqlText, arrays));
    this.written += this.rows.length;
    this.rows.length = 0;
  }
}
