// Adds translation keys to both tables at once and keeps them sorted, so that several people can add
// keys without editing the same JSON by hand. Usage:
//   node scripts/i18n-add.mjs '{"Login": "تسجيل الدخول", "Signup": {"en": "Sign up", "ar": "إنشاء حساب"}}'
//   node scripts/i18n-add.mjs --console '{"Review queue": "قائمة المراجعة"}'   (the operator console's tables)
// A key with a plain Arabic text keeps its own text as its English value; give both as {"en", "ar"}
// where the English should read otherwise (a language left out keeps the value it has). Keys are never
// changed once added: code and stored data use them.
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
  for (const [key, texts] of Object.entries(additions)) table[key] = valueOf(key, texts) ?? table[key];
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b, 'en')));
  writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
}

update('en', (key, texts) => (typeof texts === 'string' ? key : texts.en));
update('ar', (_key, texts) => (typeof texts === 'string' ? texts : texts.ar));
console.log(`Added ${Object.keys(additions).length} keys.`);
