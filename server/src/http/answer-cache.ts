import { KeptAtVersion } from './kept-at-version.js';

/**
 * Serialised answers computed from data that changes seldom, by the request they answer, kept by the
 * count of changes to that data that each request read as it arrived: every kept answer is forgotten as
 * soon as the count moves on, and an answer is handed only to requests that read the count its own did.
 */
export class AnswerCache<Answer extends object> {
  private readonly answers: KeptAtVersion<Answer>;
  /**
   * Answers being computed, by the count their requests read and their key: the same search asked again
   * while it is computed (the map's searches, just after a change) waits for it rather than computing
   * it once more.
   */
  private readonly computing = new Map<string, Promise<Answer>>();

  constructor(
    /** The size of all kept answers together at most; the least recently asked go first. */
    maxSize: number,
    sizeOf: (answer: Answer) => number,
  ) {
    this.answers = new KeptAtVersion(maxSize, sizeOf);
  }

  /**
   * The answer to `key` kept at `startedAt` (the count read before anything of this request was), or the
   * one being computed for another request that read the same, or else the one `compute` makes, kept for
   * the next request that read the same.
   */
  async answer(key: string, startedAt: number, compute: () => Promise<Answer>): Promise<Answer> {
    const kept = this.answers.get(key, startedAt);
    if (kept !== undefined) return kept;
    // A line break is not part of a number, so counts and keys never run together.
    const pending = `${startedAt}\n${key}`;
    const shared = this.computing.get(pending);
    if (shared !== undefined) {
      const answer = await shared.catch(() => undefined);
      if (answer !== undefined) return answer;
      // It failed for reasons of its own request (its client went away, say): this one asks again, and
      // the first to do so computes for the others still waiting.
      return this.answer(key, startedAt, compute);
    }
    const computed = compute();
    this.computing.set(pending, computed);
    void computed
      .catch(() => undefined)
      .finally(() => {
        if (this.computing.get(pending) === computed) this.computing.delete(pending);
      });
    const answer = await computed;
    this.answers.keep([[key, answer]], startedAt);
    return answer;
  }
}
