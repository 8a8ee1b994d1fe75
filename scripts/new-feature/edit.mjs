// Small edits of the files a new feature is registered in. Each finds its place by a line it expects
// there and stops with the line it looked for when the file has changed shape.
import { readFileSync, writeFileSync } from 'node:fs';

function fail(file, expected) {
  throw new Error(`${file}: no line like ${expected}; add the feature there by hand`);
}

/** The index of the last line at or after `from` that matches `pattern`, or -1. */
function lastMatch(lines, pattern, from = 0) {
  let found = -1;
  for (let index = from; index < lines.length; index++) if (pattern.test(lines[index])) found = index;
  return found;
}

/** Inserts `text` after the last line matching `pattern`. */
export function insertAfterLast(file, pattern, text) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const at = lastMatch(lines, pattern);
  if (at < 0) fail(file, pattern);
  lines.splice(at + 1, 0, text);
  writeFileSync(file, lines.join('\n'));
}

/**
 * Inserts `text` after the run of lines matching `run` that follows the first line matching `start`
 * (right after `start` where no such line follows).
 */
export function insertAfterRun(file, start, run, text) {
  const lines = readFileSync(file, 'utf8').split('\n');
  let at = lines.findIndex((line) => start.test(line));
  if (at < 0) fail(file, start);
  while (at + 1 < lines.length && run.test(lines[at + 1])) at++;
  lines.splice(at + 1, 0, text);
  writeFileSync(file, lines.join('\n'));
}

/** Inserts `text` before the first line matching `before` that comes after the first line matching `start`. */
export function insertBefore(file, start, before, text) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const from = lines.findIndex((line) => start.test(line));
  if (from < 0) fail(file, start);
  const at = lines.findIndex((line, index) => index > from && before.test(line));
  if (at < 0) fail(file, before);
  lines.splice(at, 0, text);
  writeFileSync(file, lines.join('\n'));
}
