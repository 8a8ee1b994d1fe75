/** The few things the routes need from a database; the embedded one and a PostgreSQL server both offer them. */
export interface Queryable {
  query<Row = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    options?: QueryOptions,
  ): Promise<Row[]>;
}

export interface QueryOptions {
  /**
   * The statement is parsed, and its plan may be kept, once per connection rather than on every call: for
   * the few statements asked often enough for that to matter. Inside a transaction it may run as any other.
   */
  prepared?: boolean;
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
