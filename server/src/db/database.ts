/** The few things the routes need from a database; the embedded one and a PostgreSQL server both offer them. */
export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Row[]>;
}

export interface Database extends Queryable {
  /**
   * "embedded": this process alone uses it. "server": a PostgreSQL server that other processes, other
   * instances of this server among them, may write to at any moment.
   */
  readonly kind: 'embedded' | 'server';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
