// The server's part of a new feature: the table (a migration), the repository module that queries it,
// the route that answers the client's data source, and its rows in the route table of the tests.
import { readdirSync } from 'node:fs';

/** The next free number of the migrations, three digits as the others. */
function nextMigration(root) {
  const numbers = readdirSync(`${root}/server/migrations`)
    .map((name) => /^(\d+)_/.exec(name)?.[1])
    .filter(Boolean)
    .map(Number);
  return String(Math.max(0, ...numbers) + 1).padStart(3, '0');
}

/** { path from the repository's root: text } of the server's new files. */
export function serverFiles({ snake, pascal: P, camel, kebab, words }, root) {
  return {
    [`server/migrations/${nextMigration(root)}_${snake}.sql`]: `-- The ${words} of each user.
CREATE TABLE ${snake} (
  id text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE INDEX ${snake}_by_user ON ${snake} (user_id, created_at DESC);
`,
    [`server/src/repo/${kebab}.ts`]: `
import type { Queryable } from '../db/database.js';

export interface ${P}Row {
  id: string;
  name: string;
  created_at: Date;
}

/** The user's ${words}, newest first. */
export async function find${P}ByUser(db: Queryable, userId: string): Promise<${P}Row[]> {
  return db.query<${P}Row>(
    'SELECT id, name, created_at FROM ${snake} WHERE user_id = $1 ORDER BY created_at DESC',
    [userId],
  );
}
`,
    [`server/src/routes/${kebab}.ts`]: `
import { Type } from 'typebox';
import { requireSelf } from '../auth/guard.js';
import type { Api, AppContext } from '../context.js';
import { idPattern } from '../ids.js';
import { find${P}ByUser } from '../repo/${kebab}.js';

const schema = {
  params: Type.Object({ userId: Type.String({ pattern: idPattern }) }),
  response: {
    200: Type.Array(Type.Object({ _id: Type.String(), name: Type.String(), created_at: Type.String() })),
  },
};

/** The signed-in user's ${words}, for that user alone. */
export function ${camel}Routes(app: Api, context: AppContext): void {
  app.get('/${kebab}/:userId', { preHandler: requireSelf(context, 'userId'), schema }, async (request) => {
    const rows = await find${P}ByUser(context.db, request.params.userId);
    return rows.map((row) => ({ _id: row.id, name: row.name, created_at: row.created_at.toISOString() }));
  });
}
`,
  };
}

/** The route joins the server's list of routes and the route table that every route must be in. */
export function registerServer({ camel, kebab }, { insertAfterLast, insertBefore }, root) {
  const app = `${root}/server/src/app.ts`;
  insertAfterLast(
    app,
    /^import .* from '\.\/routes\//,
    `import { ${camel}Routes } from './routes/${kebab}.js';`,
  );
  insertBefore(app, /^import /, /^\s+\.\.\.\(settings\.adminToken === undefined/, `        ${camel}Routes,`);
  const table = `${root}/server/test/support/route-table.ts`;
  insertBefore(
    table,
    /^export const routeTable/,
    /^};$/,
    `  'GET /api/${kebab}/:userId': { access: 'self', params: (world) => ({ userId: world.owner.id }) },`,
  );
  return [app, table];
}
