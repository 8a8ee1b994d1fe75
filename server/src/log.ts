import { Writable } from 'node:stream';

export type LogFormat = 'plain' | 'json';

/** The LOG_FORMAT setting's format; "auto" is JSON unless a person reads the output on a terminal. */
export function logFormat(setting: string, toTerminal: boolean): LogFormat {
  if (setting === 'json' || setting === 'plain') return setting;
  return toTerminal ? 'plain' : 'json';
}

const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Fields the line shows in its own way, or that a person does not need on every line. */
const shownApart = new Set([
  'level',
  'time',
  'pid',
  'hostname',
  'msg',
  'reqId',
  'req',
  'res',
  'responseTime',
  'err',
]);

interface Entry {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
  [field: string]: unknown;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** One JSON log entry as one line a person reads: local time, level, request, message, other fields. */
export function plainLine(json: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(json) as Entry;
  } catch {
    return json;
  }
  const time = new Date(entry.time ?? Date.now());
  const parts = [
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`,
    (levelNames[entry.level ?? 30] ?? String(entry.level)).padEnd(5),
  ];
  if (entry.reqId !== undefined) parts.push(`[${entry.reqId}]`);
  if (entry.msg !== undefined) parts.push(entry.msg);
  if (entry.req?.method !== undefined) parts.push(`${entry.req.method} ${entry.req.url ?? ''}`);
  if (entry.res?.statusCode !== undefined) parts.push(String(entry.res.statusCode));
  if (entry.responseTime !== undefined) parts.push(`${Math.round(entry.responseTime)} ms`);
  for (const [field, value] of Object.entries(entry)) {
    if (!shownApart.has(field)) parts.push(`${field}=${JSON.stringify(value)}`);
  }
  const line = parts.join(' ');
  if (entry.err === undefined) return line;
  // The stack starts with the message; a person reading an error wants where it came from.
  return `${line}\n  ${(entry.err.stack ?? entry.err.message ?? '').split('\n').join('\n  ')}`;
}

/** A destination for the JSON log lines that writes each of them to `out` as a plain line. */
export function plainLines(out: NodeJS.WritableStream): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line !== '') out.write(`${plainLine(line)}\n`);
      done();
    },
  });
}
