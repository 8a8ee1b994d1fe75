import type { Database, Queryable } from './database.js';
import { readAfterAsking } from './read-after-asking.js';
import { afterTransaction } from './transaction-end.js';

/**
 * How many committed writes to some records there have been, for answers computed from those records: an
 * answer stays right until the count moves on. This process counts its own writes; a PostgreSQL server,
 * which other instances write to as well, counts in the database sequence `sequence`.
 */
export class ChangeCount {
  private local = 0;

  constructor(private readonly sequence: string) {}

  /** The writes this process has made visible. */
  get ownChanges(): number {
    return this.local;
  }

  /**
   * Call inside the transaction `tx` that writes to the records. The counts move on once the write is
   * visible to every connection: a read that starts on another connection before the commit still sees
   * the old rows and must not be taken for new. The database's own count moves on before the writer is
   * answered, so that whatever the writer's client asks next, of whichever instance, finds it moved.
   */
  changed(tx: Queryable): void {
    afterTransaction(tx, async (db) => {
      this.local += 1;
      await db.query(`SELECT nextval('${this.sequence}')`);
    });
  }

  /**
   * The count that answers computed from `db` depend on: this process's own for the embedded database,
   * which nothing else writes to; the database's for a server. Callers arriving together share a read of
   * it, each one sent after they asked.
   */
  version(db: Database): () => number | Promise<number> {
    if (db.kind === 'embedded') return () => this.local;
    return readAfterAsking(async () => {
      // Read as a double: the sequence's bigint would come as text, and counts stay far below 2^53.
      const [row] = await db.query<{ version: number }>(
        `SELECT (CASE WHEN is_called THEN last_value ELSE 0 END)::float8 AS version FROM ${this.sequence}`,
      );
      return row!.version;
    });
  }
}
