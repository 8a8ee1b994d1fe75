/** What a log line says of a caught error: an `Error`'s message, the text of anything else. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
