/**
 * A version for answers computed from data that changes seldom but also ages: rows that answer differently
 * once a moment they name has come (an order's start or end), with nothing written. It moves on when the
 * count of changes does and when that moment passes, so that answers kept by it (see KeptAtVersion) are
 * forgotten at both. The wait is read from the data afresh for every count, and again once it is over.
 */
export class ClockedVersion {
  private current = { changes: Number.NaN, deadline: 0, version: 0 };
  /** The read of the wait under way, by the count it is for: callers arriving together share it. */
  private reading: { changes: number; version: Promise<number> } | undefined;

  constructor(
    /** The count of changes, as ChangeCount.version reads it. */
    private readonly changes: () => number | Promise<number>,
    /** Milliseconds until the data next answers differently by the clock alone; Infinity if never. */
    private readonly untilNextMoment: () => Promise<number>,
  ) {}

  /** The version of the data as it is now, read before anything of the caller's answer is. */
  async read(): Promise<number> {
    const changes = await this.changes();
    const current = this.current;
    // Read before a newer count was: older than anything kept, so that it is neither handed nor kept.
    if (changes < current.changes) return current.version - 1;
    if (changes === current.changes && performance.now() < current.deadline) return current.version;
    if (this.reading?.changes === changes) return this.reading.version;
    const version = this.moveOn(changes);
    this.reading = { changes, version };
    const done = () => {
      if (this.reading?.version === version) this.reading = undefined;
    };
    version.then(done, done);
    return version;
  }

  private async moveOn(changes: number): Promise<number> {
    // Timed from before the read: the moment is then never taken for later than it is.
    const asked = performance.now();
    const wait = await this.untilNextMoment();
    if (changes < this.current.changes) return this.current.version - 1;
    this.current = { changes, deadline: asked + wait, version: this.current.version + 1 };
    return this.current.version;
  }
}
