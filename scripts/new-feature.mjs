// Writes the skeleton of a new feature, and with --server the server's part of it:
//   npm run new:feature -- loyalty_points [--server] [--root DIR]
// Every file it writes compiles and passes the lint as written; what is left to fill in is printed at
// the end (and listed in the README, "Adding a feature"). It refuses a feature that exists already.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import * as prettier from 'prettier';
import { clientFiles, registerClient } from './new-feature/client.mjs';
import * as edit from './new-feature/edit.mjs';
import { namesOf } from './new-feature/names.mjs';
import { registerServer, serverFiles } from './new-feature/server.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { server: { type: 'boolean', default: false }, root: { type: 'string' } },
});
const root = resolve(values.root ?? join(dirname(fileURLToPath(import.meta.url)), '..'));

async function formatted(file) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(readFileSync(file, 'utf8'), { ...options, filepath: file }));
}

async function main() {
  const names = namesOf(positionals[0]);
  if (existsSync(join(root, 'app/src/features', names.snake))) {
    throw new Error(`app/src/features/${names.snake} exists already`);
  }
  const files = { ...clientFiles(names), ...(values.server ? serverFiles(names, root) : {}) };
  const taken = Object.keys(files).filter((path) => existsSync(join(root, path)));
  if (taken.length) throw new Error(`These files exist already: ${taken.join(', ')}`);

  for (const [path, text] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text.trimStart());
  }
  const edited = [
    ...registerClient(names, edit, root),
    ...(values.server ? registerServer(names, edit, root) : []),
  ];
  const written = Object.keys(files).map((path) => join(root, path));
  for (const file of [...written, ...edited]) if (!file.endsWith('.sql')) await formatted(file);

  console.log(`Wrote ${written.length} files and registered them in ${edited.length}:`);
  for (const file of [...written, ...edited]) console.log(`  ${file.slice(root.length + 1)}`);
  console.log(`
To fill in:
  - the record's fields (domain/entities/${names.snake}.ts) as the back end sends them${values.server ? ', and the same columns in the migration, the repository module and the route' : ''};
  - a tab in screens/ composes <${names.pascal}Page createBloc={() => sl.get(${names.pascal}BlocKey)} />;
  - new texts in both translation tables: node scripts/i18n-add.mjs '{"English": "العربية"}';
  - the tests listed with it.todo, and a journey in e2e/ once the page can be reached.`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
