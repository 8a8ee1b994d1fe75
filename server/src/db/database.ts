/** The few things the routes need from a database; the embedded one and a PostgreSQL server both offer them. */
export interface Queryable {
  query<Row = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    options?: QueryOptions,
  ): Promise<Row[]>;
}

/** The queries of one open transaction. */
export interface Transaction extends Queryable {
  /**
   * Runs a script of one or more statements, without parameters, whole as it is written: a ";" inside a
   * string, a comment or a function's body is the database's to read, not ours.
   */
  runScript(sql: string): Promise<void>;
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
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
