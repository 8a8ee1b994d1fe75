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

/** A caller's place in the queue, for one piece of work. */
export interface Place {
  run<T>(work: () => Promise<T>): Promise<T>;
  leave(): void;
}

interface Waiting {
  keys: [string, string];
  begin: () => void;
}

/** Addresses and accounts whose last service is remembered; one served longer ago counts as never. */
const remembered = 50_000;

/**
 * Costly work (password hashes) run a few at a time, fairly: of the work waiting, the next to run is that
 * of the caller with the least else in the queue, and of those the one whose address and account were
 * served least recently, so that a flood from a few addresses, or at a few accounts, waits behind itself
 * while another person's sign-in goes ahead of it. A caller past
 * its share, or work past the queue's length, is refused at once rather than queued behind seconds of
 * hashing.
 */
export class FairQueue {
  private readonly waiting: Waiting[] = [];
  private running = 0;
  /** Places taken: work waiting, running, or about to be handed in. */
  private admitted = 0;
  private readonly held = new Map<string, number>();
  private readonly lastServed = new LRUCache<string, number>({ max: remembered });
  private starts = 0;

  constructor(private readonly bounds: QueueBounds) {}

  /** Whether work from this address would be refused now, whatever account it is about. */
  addressFull(address: string): boolean {
    return (this.held.get(`address ${address}`) ?? 0) >= this.bounds.perAddress;
  }

  /**
   * Takes a place for the caller's next piece of work, or refuses at once (QueueRefusal), so that a caller
   * refused costs nothing more. The place is given back when its work ends, or by `leave` when the caller
   * finds it has none to run.
   */
  admit(caller: Caller): Place {
    const keys: [string, string] = [`address ${caller.address}`, `account ${caller.account}`];
    const [address, account] = keys.map((key) => this.held.get(key) ?? 0);
    if (address! >= this.bounds.perAddress || account! >= this.bounds.perAccount) {
      throw new QueueRefusal('caller');
    }
    if (this.admitted >= this.bounds.lanes + this.bounds.waiting) {
      throw new QueueRefusal('everyone');
    }
    for (const key of keys) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    this.admitted += 1;
    let held = true;
    const leave = () => {
      if (!held) return;
      held = false;
      this.admitted -= 1;
      for (const key of keys) {
        const left = this.held.get(key)! - 1;
        if (left === 0) this.held.delete(key);
        else this.held.set(key, left);
      }
    };
    return {
      run: <T>(work: () => Promise<T>) =>
        new Promise<void>((begin) => {
          this.waiting.push({ keys, begin });
          this.next();
        })
          .then(work)
          .finally(() => {
            this.running -= 1;
            leave();
            this.next();
          }),
      leave,
    };
  }

  /** Runs the work in the caller's turn, or refuses it at once. */
  run<T>(caller: Caller, work: () => Promise<T>): Promise<T> {
    try {
      return this.admit(caller).run(work);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * Starts waiting work while a lane is free: first that of a caller with the least else in the queue (by
   * its address or its account), among those the one whose address and account were served least recently.
   */
  private next(): void {
    while (this.running < this.bounds.lanes && this.waiting.length > 0) {
      let best = 0;
      let bestRank = [Infinity, Infinity];
      this.waiting.forEach((candidate, index) => {
        const crowd = Math.max(...candidate.keys.map((key) => this.held.get(key)! - 1));
        const served = Math.max(...candidate.keys.map((key) => this.lastServed.get(key) ?? -1));
        if (crowd < bestRank[0]! || (crowd === bestRank[0] && served < bestRank[1]!)) {
          [best, bestRank] = [index, [crowd, served]];
        }
      });
      const [chosen] = this.waiting.splice(best, 1);
      this.starts += 1;
      for (const key of chosen!.keys) this.lastServed.set(key, this.starts);
      this.running += 1;
      chosen!.begin();
    }
  }
}
