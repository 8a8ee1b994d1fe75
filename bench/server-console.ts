// The operator console's paged lists over loopback HTTP with 100,000 rows each, beside /api/health of the
// same server in the same run: the review queue (100,000 pending submissions, oldest first, with their
// count), the missions list (100,000 orders, newest first, unfiltered and filtered, with their count), and
// one submission beside its questions; on the embedded database and, when TEST_DATABASE_URL names a
// PostgreSQL server, on a fresh database there too.
// Run: npx tsx bench/server-console.ts [rows] [requests]
import { Agent } from 'node:http';
import { addOperator } from '../server/src/console/operator-accounts.js';
import type { Database } from '../server/src/db/database.js';
import { commandActor } from '../server/src/domain/actor.js';
import { load, onEveryDatabase, send, startBenchServer, type Figures } from './support/http-load';
import { atMost, recordRatios, type Ratio } from './support/results';

const rows = Number(process.argv[2] ?? 100_000);
/**
 * Arguments are positional, so changing the number of requests means giving the rows first. `??`
 * falls back only when an argument is absent.
 */
const requests = Number(process.argv[3] ?? 400);
/**
 * Shared by the load runner, the agent's socket limit and the recorded labels, so the three stay
 * in step.
 */
const concurrency = 8;
const password = 'bench-operator-password';

/**
 * The inserts refer to each other only through ids built from the row number, so a change to one
 * id formula has to be repeated in the later inserts and in the request paths of `benchOn`. The
 * prefix letters e, f, d and c are hex digits, which keeps those ids at 24 hex characters.
 */
async function fill(db: Database) {
  console.log(`Filling ${rows} orders and ${rows} pending submissions…`);
  await db.query(
    `INSERT INTO businesses (id, email, name, lat, lng, colour)
     SELECT lpad(to_hex(i), 24, '0'), 'b@example.com', 'Business ' || i, 31.95, 35.93, '#3B9F6C'
     FROM generate_series(1, 50) AS i`,
  );
  await db.query(
    `INSERT INTO users (id, email, password_hash, name)
     SELECT 'e' || lpad(to_hex(i), 23, '0'), 'user' || i || '@example.com', 'x', 'User ' || i
     FROM generate_series(1, 1000) AS i`,
  );
  // A tenth of the missions inactive, a tenth used up, spread over a year of creation dates.
  await db.query(
    `INSERT INTO orders (id, uid, business_id, total_tokens, left_tokens, is_active, refund_max_percentage,
                         refund_max_amount, lat, lng, location_name, creation_date)
     SELECT 'f' || lpad(to_hex(i), 23, '0'), 'u' || i, lpad(to_hex(1 + i % 50), 24, '0'), 10,
            CASE WHEN i % 10 = 1 THEN 0 ELSE 5 END, i % 10 <> 0, 20, 40,
            31.9522 + (random() - 0.5) * 0.36, 35.939 + (random() - 0.5) * 0.42, 'Place ' || i,
            now() - make_interval(mins => i * 5)
     FROM generate_series(1, $1) AS i`,
    [rows],
  );
  // Reads the orders back, so it must follow their insert. Each order gets four questions; SQL
  // arrays start at 1, hence `q + 1` for q from 0 to 3.
  await db.query(
    `INSERT INTO questions (id, uid, order_id, position, type, body, body_ar)
     SELECT o.id || q, o.id || q, o.id, q, (ARRAY['YESORNO','STARRATING','MULTIPLE','OPEN'])[q + 1], 'Question', 'سؤال'
     FROM orders o, generate_series(0, 3) AS q`,
  );
  const answered = JSON.stringify(
    ['YESORNO', 'STARRATING', 'MULTIPLE', 'OPEN'].map((type, i) => ({
      _id: `q${i}`,
      uid: `q${i}`,
      type,
      body: 'Question',
      body_ar: 'سؤال',
      options: [],
      answer: { id: '1', body: 'An answer', body_ar: 'An answer' },
    })),
  );
  // Submission i belongs to order i and to user 1 + i % 1000, so 100,000 rows give each user 100.
  // A higher i means an earlier `submitted_at`: the last row inserted is the oldest in the queue.
  await db.query(
    `INSERT INTO submissions (id, order_id, user_id, questions, pending, submitted_at, closed, number,
                              bill_image_id, bill_image_file, bill_image_type, creation_date)
     SELECT 'd' || lpad(to_hex(i), 23, '0'), 'f' || lpad(to_hex(i), 23, '0'), 'e' || lpad(to_hex(1 + i % 1000), 23, '0'),
            $2::jsonb, true, now() - make_interval(secs => i), false, '0791234567',
            'c' || lpad(to_hex(i), 23, '0'), 'missing.png', 'image/png', now() - make_interval(secs => i + 60)
     FROM generate_series(1, $1) AS i`,
    [rows, answered],
  );
  // Refreshes the planner's statistics after the bulk inserts, so that queries are not planned on
  // the figures of empty tables.
  await db.query('ANALYZE');
}

async function benchOn(label: string, databaseUrl: string | undefined): Promise<Ratio[]> {
  console.log(`\n--- ${label} ---`);
  const email = 'bench@console.test';
  const { base, close } = await startBenchServer(
    databaseUrl,
    async (db) => {
      await fill(db);
      await addOperator(db, { email, role: 'admin', password }, commandActor, 4);
    },
    { PASSWORD_HASH_ROUNDS: '4' },
  );
  // Signing in happens once, before any load starts, so its password check is in none of the
  // timings.
  const signedIn = await fetch(`${base}/api/console/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base },
    body: JSON.stringify({ email, password }),
  });
  // Keeps only the name and value: `velora_console=abc; Path=/` becomes `velora_console=abc`,
  // ready to send back as a Cookie header.
  const cookie = /velora_console=[^;]*/.exec(signedIn.headers.get('set-cookie') ?? '')?.[0];
  if (!cookie) throw new Error(`the bench operator could not sign in: ${signedIn.status}`);
  // Connections are reused between requests, and with as many sockets as concurrent requests none
  // has to queue for one inside the agent.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const measure = load(requests, concurrency);
  const get = (path: string) => send(agent, `${base}${path}`, undefined, { cookie });
  // Pages spread over the first 2,000 rows, where operators page; the count is of all 100,000.
  const pageAt = (i: number) => `skip=${(i * 50) % 2000}&limit=50`;

  // Goes through the same agent as the lists; its median is the divisor of every ratio below.
  const health = await measure('GET /api/health', () => send(agent, `${base}/api/health`));
  const queue = await measure('GET /api/console/reviews', (i) => get(`/api/console/reviews?${pageAt(i)}`));
  const missions = await measure('GET /api/console/missions', (i) =>
    get(`/api/console/missions?${pageAt(i)}`),
  );
  // Rows with i % 10 of 0 are inactive and those with 1 have no tokens left, so eight in ten pass
  // the first two filters.
  const filtered = await measure('GET /api/console/missions (filtered)', (i) =>
    get(`/api/console/missions?active=true&tokens_left=true&ended=false&${pageAt(i)}`),
  );
  // Rebuilds the ids of the 50 businesses. At 100,000 rows each has 2,000 orders, so even the last
  // page, skip=1950, is full.
  const oneBusiness = await measure('GET /api/console/missions (business)', (i) =>
    get(`/api/console/missions?business_id=${(1 + (i % 50)).toString(16).padStart(24, '0')}&${pageAt(i)}`),
  );
  // Row numbers start at 1, so index 0 asks for submission 1.
  const detail = await measure('GET /api/console/submissions/:id', (i) =>
    get(`/api/console/submissions/d${(1 + i).toString(16).padStart(23, '0')}`),
  );

  agent.destroy();
  await close();
  const figures = (f: Figures) => `median ${f.median.toFixed(1)} ms, ${f.perSecond.toFixed(0)} req/s`;
  const lists: Array<[string, Figures]> = [
    ['review queue, pages of 50 with the count', queue],
    ['missions list, pages of 50 with the count', missions],
    ['missions list, active with tokens left, not ended', filtered],
    ["missions list, one business's", oneBusiness],
    ["one submission with its questions and the person's record", detail],
  ];
  // Only the medians are compared: 7 ms against a health median of 2 ms is a ratio of 3.5, under
  // the limit of 5.
  return lists.map(([what, f]) => ({
    measure: `${what} (${label}, ${rows} rows, ${concurrency} at a time) vs GET /api/health`,
    velora: figures(f),
    reference: `GET /api/health ${figures(health)}`,
    ...atMost(f.median / health.median, 5),
  }));
}

/**
 * Results are recorded together at the end; a failure while measuring stops the script before
 * anything is recorded.
 */
const ratios = await onEveryDatabase(benchOn);
recordRatios('server-console', ratios);
