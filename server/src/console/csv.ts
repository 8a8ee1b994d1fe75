/**
 * One CSV line (RFC 4180): fields with a comma, a quote or a line break are quoted. A text that a
 * spreadsheet would run as a formula (=, +, -, @ first) gets a leading apostrophe, since names and
 * reasons come from people outside.
 */
export function csvLine(values: (string | number | null)[]): string {
  return (
    values
      .map((value) => {
        let text = value === null ? '' : String(value);
        if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
        return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
      })
      .join(',') + '\r\n'
  );
}
