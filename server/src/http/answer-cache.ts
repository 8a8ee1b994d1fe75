import { KeptAtVersion } from './kept-at-version.js';

/**
 * Serialised answers computed from data that changes seldom, by the request they answer, kept by the
 * count of changes to that data that each request read as it arrived: every kept answer is forgotten as
 * soon as the count moves on, and an answer is handed only to requests that read the count its own did.
 */
export class AnswerCache<Answer extends object> {
  private readonly answers: KeptAtVersion<Answer>;

  constructor(
    /** The size of all kept answers together at most; the least recently asked go first. */
    maxSize: number,
    sizeOf: (answer: Answer) => number,
  ) {
    this.answers = new KeptAtVersion(maxSize, sizeOf);
  }

  /**
   * The answer to `key` kept at `startedAt` (the count read before anything of this request was), or the
   * one `compute` makes, kept for the next request that read the same.
   */
  async answer(key: string, startedAt: number, compute: () => Promise<Answer>): Promise<Answer> {
    const kept = this.answers.get(key, startedAt);
    if (kept !== undefined) return kept;
    const answer = await compute();
    this.answers.keep([[key, answer]], startedAt);
    return answer;
  }
}
