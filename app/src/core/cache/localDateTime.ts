// ISO-8601 local date-times without a zone designator ("2024-05-01T14:03:09.250"): the form in which
// a cache entry records when it was written. Reading accepts up to nine fraction digits or none.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/** Fails on any other form; finer fractions than milliseconds are truncated. */
export function parseLocalDateTime(text: string): Date {
  const match = localDateTime.exec(text);
  if (!match) throw new Error(`Not a local ISO-8601 date-time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const milliseconds = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  return new Date(year, month - 1, day, hour, minute, second, milliseconds);
}
