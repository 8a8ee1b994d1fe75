/*
 * Sets the fake checker to unreachable and still expects an online answer, which shows that
 * isConnected does not depend on the checker it holds.
 */
import { describe, expect, it } from 'vitest';
import { FakeReachability } from '../../platform/reachability/fakeReachability';
import { NetworkInfoImpl } from './networkInfo';

describe('NetworkInfoImpl', () => {
  it('answers online without consulting the reachability checker', async () => {
    const reachability = new FakeReachability();
    reachability.reachable = false;
    const networkInfo = new NetworkInfoImpl(reachability);
    expect(networkInfo.reachability).toBe(reachability);
    expect(await networkInfo.isConnected()).toBe(true);
  });
});
