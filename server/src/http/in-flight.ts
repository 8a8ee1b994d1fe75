/** Which bound refused a start: the caller's own, or the one over everyone. */
export type InFlightRefusal = 'caller' | 'everyone';

/**
 * Counts work in progress for each caller and in all, and refuses a start past either bound. A caller
 * with nothing in progress takes no room.
 */
export class InFlightLimit {
  private readonly byCaller = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perCaller: number,
    private readonly overall: number,
  ) {}

  /** Starts one piece of work for the caller: answers the function that ends it, or a refusal. */
  start(caller: string): (() => void) | InFlightRefusal {
    const own = this.byCaller.get(caller) ?? 0;
    if (own >= this.perCaller) return 'caller';
    if (this.total >= this.overall) return 'everyone';
    this.byCaller.set(caller, own + 1);
    this.total += 1;
    return () => {
      this.total -= 1;
      const left = this.byCaller.get(caller)! - 1;
      if (left === 0) this.byCaller.delete(caller);
      else this.byCaller.set(caller, left);
    };
  }
}
