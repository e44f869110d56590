// Shell side of the SQL service: SQLite-WASM in a worker, stored with "opfs-sahpool".
// The shell routes every page's sql calls (and window.__host.sql) here.
import type { SqlRow, SqlStatement } from '../client/api';

export interface SqlHost {
  open(name: string, version: string, description: string, size: number): Promise<void>;
  /** One transaction, all or nothing; per database strictly in the order of calls. */
  transaction(name: string, statements: SqlStatement[]): Promise<SqlRow[][]>;
}

export function createSqlHost(): SqlHost {
  const missing = () => Promise.reject(new Error('sql service not built yet'));
  return { open: missing, transaction: missing };
}
