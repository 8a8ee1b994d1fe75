/*
 * Starts the server as a real process, prints its start time and its first order, then kills it
 * and starts it again on the same folder.
 */
import { it, expect } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { startServerProcess } from './support/process.js';
import { call } from './support/http.js';
it('starts', async () => {
  const dir = mkdtempSync('/tmp/suite-probe/d-');
  let t = Date.now();
  const s = await startServerProcess(dir);
  console.log('start ms', Date.now() - t, s.url);
  const a = await call(s.url, 'POST', '/api/order/fetch', { body: { skip: 0 } });
  console.log(
    a.status,
    a.body.length,
    a.body[0]._id,
    a.body[0].business_user._id,
    JSON.stringify(a.body[0].business_user.profile.profile_picture),
  );
  t = Date.now();
  // SIGKILL allows no orderly shutdown, so the second start must cope with the folder as it was
  // left.
  await s.stop('SIGKILL');
  const s2 = await startServerProcess(dir);
  console.log('restart ms', Date.now() - t);
  await s2.stop('SIGTERM');
  console.log(s2.output());
}, 120000);
