export interface TranslationTable {
  record_type: string;
  record_id: number;
  target_language: string;
  engine: string;
  /** SHA-256 of the source fields; a stored translation serves only while it matches. */
  source_hash: string;
  /** The `translated` record, as JSON text. */
  translated: string;
  created_at: string;
}

export interface TranslationTables {
  translations: TranslationTable;
}
