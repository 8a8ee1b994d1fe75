import { LRUCache } from 'lru-cache';

/** Who a piece of work is for: the address it came from (IPv6: its /64) and the account it is about. */
export interface Caller {
  address: string;
  account: string;
}

export interface QueueBounds {
  /** Pieces of work running at once. */
  lanes: number;
  /** Pieces of one address, running or waiting, at most. */
  perAddress: number;
  /** Pieces about one account, running or waiting, at most. */
  perAccount: number;
  /** Pieces waiting for a lane at most. */
  waiting: number;
}

/** Work refused at once: the caller's own share was full ('caller'), or the queue was ('everyone'). */
export class QueueRefusal extends Error {
  constructor(readonly bound: 'caller' | 'everyone') {
    super(bound === 'caller' ? 'too much work for this caller' : 'too much work waiting');
  }
}

interface Waiting {
  keys: [string, string];
  begin: () => void;
}

/** Addresses and accounts whose last service is remembered; one served longer ago counts as never. */
const remembered = 50_000;

/**
 * Costly work (password hashes) run a few at a time, fairly: of the work waiting, the next to run is the
 * one whose address and account were both served least recently, so that a flood from a few addresses, or
 * at a few accounts, waits behind itself while another person's sign-in goes ahead of it. A caller past
 * its share, or work past the queue's length, is refused at once rather than queued behind seconds of
 * hashing.
 */
export class FairQueue {
  private readonly waiting: Waiting[] = [];
  private running = 0;
  private readonly held = new Map<string, number>();
  private readonly lastServed = new LRUCache<string, number>({ max: remembered });
  private starts = 0;

  constructor(private readonly bounds: QueueBounds) {}

  run<T>(caller: Caller, work: () => Promise<T>): Promise<T> {
    const keys: [string, string] = [`address ${caller.address}`, `account ${caller.account}`];
    const [address, account] = keys.map((key) => this.held.get(key) ?? 0);
    if (address! >= this.bounds.perAddress || account! >= this.bounds.perAccount) {
      return Promise.reject(new QueueRefusal('caller'));
    }
    if (this.running >= this.bounds.lanes && this.waiting.length >= this.bounds.waiting) {
      return Promise.reject(new QueueRefusal('everyone'));
    }
    for (const key of keys) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    return new Promise<void>((begin) => {
      this.waiting.push({ keys, begin });
      this.next();
    })
      .then(work)
      .finally(() => {
        this.running -= 1;
        for (const key of keys) {
          const left = this.held.get(key)! - 1;
          if (left === 0) this.held.delete(key);
          else this.held.set(key, left);
        }
        this.next();
      });
  }

  /** Starts the freshest waiting work while a lane is free. */
  private next(): void {
    while (this.running < this.bounds.lanes && this.waiting.length > 0) {
      let best = 0;
      let bestServed = Infinity;
      this.waiting.forEach((candidate, index) => {
        const served = Math.max(...candidate.keys.map((key) => this.lastServed.get(key) ?? -1));
        if (served < bestServed) [best, bestServed] = [index, served];
      });
      const [chosen] = this.waiting.splice(best, 1);
      this.starts += 1;
      for (const key of chosen!.keys) this.lastServed.set(key, this.starts);
      this.running += 1;
      chosen!.begin();
    }
  }
}
