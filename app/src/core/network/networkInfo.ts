import type { Reachability } from '../../platform/reachability/Reachability';

export interface NetworkInfo {
  isConnected(): Promise<boolean>;
}

/**
 * Always answers online: a request that cannot reach the back end fails on its own, and a
 * reachability probe that lags behind the radio would only turn good requests away. The checker
 * is held so that it exists for the rest of the app, but it is not asked.
 */
export class NetworkInfoImpl implements NetworkInfo {
  constructor(readonly reachability: Reachability) {}

  async isConnected(): Promise<boolean> {
    return true;
  }
}
