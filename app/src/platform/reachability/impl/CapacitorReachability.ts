/*
 * Asks the network plugin for its current status at each call, keeping nothing.
 */
import { Network } from '@capacitor/network';
import type { Reachability } from '../Reachability';

export class CapacitorReachability implements Reachability {
  async isReachable(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
