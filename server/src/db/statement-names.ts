const names = new Map<string, string>();

/** One name for each statement text a connection keeps prepared: the same text, the same name. */
export function statementName(sql: string): string {
  let name = names.get(sql);
  if (name === undefined) names.set(sql, (name = `kept_${names.size + 1}`));
  return name;
}
