/** The WHERE clause of a list's filters and the values its placeholders stand for, built one filter at a time. */
export class SqlFilter {
  readonly values: unknown[] = [];
  private readonly conditions: string[] = [];

  /** Adds a condition whose one "?" stands for `value`; a filter not given adds nothing. */
  add(sql: string, value: unknown): this {
    if (value === undefined) return this;
    this.conditions.push(sql.replace('?', this.placeholder(value)));
    return this;
  }

  /** Adds a condition without a value. */
  addSql(sql: string): this {
    this.conditions.push(sql);
    return this;
  }

  /** A placeholder for one more value, for the parts of the statement after the filters. */
  placeholder(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  get where(): string {
    return this.conditions.length === 0 ? '' : `WHERE ${this.conditions.join(' AND ')}`;
  }
}
