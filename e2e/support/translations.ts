import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const tables = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'public',
  'assets',
  'translations',
);

/** The client's Arabic table, for texts that depend on a number the journey only learns as it runs. */
export const arabic = JSON.parse(readFileSync(join(tables, 'ar.json'), 'utf8')) as Record<string, string>;
