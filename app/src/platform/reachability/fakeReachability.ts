/*
 * Answers from a field that a test can flip at will.
 */
import type { Reachability } from './Reachability';

export class FakeReachability implements Reachability {
  reachable = true;

  async isReachable(): Promise<boolean> {
    return this.reachable;
  }
}
