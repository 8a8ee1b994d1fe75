import { KeptAtVersion } from './kept-at-version.js';

/**
 * Serialised answers computed from data that changes seldom, by the request they answer. `version` counts
 * the changes to that data, read once as each request starts: every kept answer is forgotten as soon as it
 * moves on, and an answer is handed only to requests that started at the version its own request did.
 */
export class AnswerCache<Answer extends object> {
  private readonly answers: KeptAtVersion<Answer>;

  constructor(
    private readonly version: () => number | Promise<number>,
    /** The size of all kept answers together at most; the least recently asked go first. */
    maxSize: number,
    sizeOf: (answer: Answer) => number,
  ) {
    this.answers = new KeptAtVersion(maxSize, sizeOf);
  }

  /**
   * The kept answer to `key`, or the one `compute` makes, kept for the next time when still current.
   * `compute` is told the version it started at.
   */
  async answer(key: string, compute: (version: number) => Promise<Answer>): Promise<Answer> {
    // The version is looked at and the answers are used in one step, with no other request between.
    const startedAt = await this.version();
    const kept = this.answers.get(key, startedAt);
    if (kept !== undefined) return kept;
    const answer = await compute(startedAt);
    this.answers.keep([[key, answer]], startedAt);
    return answer;
  }
}
