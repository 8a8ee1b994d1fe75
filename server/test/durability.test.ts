/*
 * Kills the server with SIGKILL while clients write, restarts it on the same data and checks that
 * acknowledged writes are still there. A `Ledger` shared by the writers records what was
 * acknowledged, and after each restart `lost` compares it with the server's state and the token
 * counts taken at the start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bothDatabases, createServerDatabase } from './support/database.js';
import { startServerProcess, stopServer } from './support/server-process.js';
import { Ledger, lost, tokensLeft, writer } from './support/write-burst.js';

/** Kills per database; `npm run test:durability -w server` runs 11. */
const rounds = Number(process.env.DURABILITY_ROUNDS || 2);
/** Clients writing at once during a burst. */
const writers = 8;

// Each database has its own server process and data folder, so the two run side by side.
describe.concurrent('kill -9 during a burst of writes', () => {
  for (const database of bothDatabases()) {
    // An undefined choice skips the database. A null choice runs without creating one, so the
    // server starts with no database URL.
    describe.skipIf(database.choice === undefined)(`on ${database.name}`, () => {
      it(
        `keeps every acknowledged write through ${rounds} kills`,
        async () => {
          const dataDir = mkdtempSync(join(tmpdir(), 'velora-durability-'));
          const created = database.choice === null ? undefined : await createServerDatabase(database.choice!);
          const ledger = new Ledger();
          const failures: string[] = [];
          let server = await startServerProcess(dataDir, created?.url);
          try {
            // Taken before the first burst, as the baseline for every later round.
            const leftAtStart = await tokensLeft(server);
            const orderIds = [...leftAtStart.keys()];
            // The kill comes 8 + (round × 13) % 40 acknowledgements after the count so far: 21 in
            // round 1 and 34 in round 2.
            for (let round = 1; round <= rounds; round += 1) {
              // Kill after a different number of acknowledgements each round, with writes in flight.
              const killAt = ledger.acknowledged + 8 + ((round * 13) % 40);
              let writing = true;
              const burst = Promise.all(
                Array.from({ length: writers }, (_, id) =>
                  writer(server, ledger, orderIds, round * writers + id),
                ),
              ).finally(() => (writing = false));
              // `writing` ends the wait if the writers finish before the target is reached;
              // otherwise this loop would never stop.
              while (writing && ledger.acknowledged < killAt)
                await new Promise((resolve) => setTimeout(resolve, 5));
              await stopServer(server, 'SIGKILL');
              // The writers must be done before the comparison, or the ledger could still change
              // during it.
              await burst;
              server = await startServerProcess(dataDir, created?.url);
              // Failures are collected, not asserted here, so the remaining rounds still run.
              failures.push(
                ...(await lost(server, ledger, leftAtStart)).map((what) => `round ${round}: ${what}`),
              );
            }
          } finally {
            // The server stops first, since it still uses the database and folder removed next.
            await stopServer(server, 'SIGTERM');
            await created?.drop();
            rmSync(dataDir, { recursive: true, force: true });
          }
          // Printed before the checks, so the figures appear for a failing run too.
          console.info(
            `durability on ${database.name}: ${rounds} kills, ${ledger.requests} requests, ` +
              `${ledger.acknowledged} acknowledged writes, ${ledger.serverErrors} answered 5xx, ` +
              `${failures.length} lost or half written`,
          );
          expect(failures).toEqual([]);
          expect(ledger.serverErrors).toBe(0);
        },
        60_000 + rounds * 30_000,
      );
    });
  }
});
