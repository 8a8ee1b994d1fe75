import { LRUCache } from 'lru-cache';

/**
 * Serialised answers computed from data that changes seldom, by the request they answer. `version` counts
 * the changes to that data: every kept answer is forgotten as soon as it moves on, and an answer whose
 * computation saw it move is not kept, since it may have read the data half before and half after.
 */
export class AnswerCache<Answer extends object> {
  private readonly answers: LRUCache<string, Answer>;
  private seen: number | undefined;

  constructor(
    private readonly version: () => number | Promise<number>,
    /** The size of all kept answers together at most; the least recently asked go first. */
    maxSize: number,
    sizeOf: (answer: Answer) => number,
  ) {
    this.answers = new LRUCache({ maxSize, sizeCalculation: (answer) => Math.max(1, sizeOf(answer)) });
  }

  /** The kept answer to `key`, or the one `compute` makes, kept for the next time when still current. */
  async answer(key: string, compute: () => Promise<Answer>): Promise<Answer> {
    // The version is looked at and the answers are used in one step, with no other request between.
    const startedAt = await this.version();
    this.forgetUnlessAt(startedAt);
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const answer = await compute();
    const endedAt = await this.version();
    this.forgetUnlessAt(endedAt);
    if (endedAt === startedAt) this.answers.set(key, answer);
    return answer;
  }

  /** Forgets every kept answer unless they were kept at `version`. */
  private forgetUnlessAt(version: number): void {
    if (version === this.seen) return;
    this.answers.clear();
    this.seen = version;
  }
}
