// Small edits of the files a new feature is registered in. Each finds its place by a line it expects
// there and stops with the line it looked for when the file has changed shape.
import { readFileSync, writeFileSync } from 'node:fs';

/** Inserts `text` as a line at the index that `locate` finds among the file's lines. */
function insertAt(file, locate, text) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const found = (pattern, from = 0) => {
    const index = lines.findIndex((line, at) => at >= from && pattern.test(line));
    if (index < 0) throw new Error(`${file}: no line like ${pattern}; add the feature there by hand`);
    return index;
  };
  lines.splice(locate(lines, found), 0, text);
  writeFileSync(file, lines.join('\n'));
}

/** Inserts `text` after the last line matching `pattern`. */
export function insertAfterLast(file, pattern, text) {
  insertAt(
    file,
    (lines, found) => {
      found(pattern);
      return lines.findLastIndex((line) => pattern.test(line)) + 1;
    },
    text,
  );
}

/**
 * Inserts `text` after the run of lines matching `run` that follows the first line matching `start`
 * (right after `start` where no such line follows).
 */
export function insertAfterRun(file, start, run, text) {
  insertAt(
    file,
    (lines, found) => {
      let at = found(start);
      while (at + 1 < lines.length && run.test(lines[at + 1])) at++;
      return at + 1;
    },
    text,
  );
}

/** Inserts `text` before the first line matching `before` that comes after the first line matching `start`. */
export function insertBefore(file, start, before, text) {
  insertAt(file, (_lines, found) => found(before, found(start) + 1), text);
}
