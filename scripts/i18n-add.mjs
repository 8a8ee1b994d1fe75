// Adds translation keys to both tables at once and keeps them sorted, so that several people can add
// keys without editing the same JSON by hand. Usage:
//   node scripts/i18n-add.mjs '{"Login": "تسجيل الدخول", "Register": "تسجيل"}'
//   node scripts/i18n-add.mjs --console '{"Review queue": "قائمة المراجعة"}'   (the operator console's tables)
// English values are the keys themselves.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const forConsole = process.argv[2] === '--console';
const dir = forConsole
  ? join(root, 'console', 'src', 'translations')
  : join(root, 'app', 'public', 'assets', 'translations');
const additions = JSON.parse(process.argv[forConsole ? 3 : 2] ?? '{}');

function update(language, valueOf) {
  const file = join(dir, `${language}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, arabic] of Object.entries(additions)) table[key] = valueOf(key, arabic);
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b, 'en')));
  writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
}

update('en', (key) => key);
update('ar', (_key, arabic) => arabic);
console.log(`Added ${Object.keys(additions).length} keys.`);
