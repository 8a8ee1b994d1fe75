import { LRUCache } from 'lru-cache';

/**
 * Serialised answers computed from data that changes seldom, by the request they answer. `version` counts
 * the changes to that data: every kept answer is forgotten as soon as it moves on, and an answer whose
 * computation saw it move is not kept, since it may have read the data half before and half after.
 */
export class AnswerCache {
  private readonly answers: LRUCache<string, string>;
  private seen: number;

  constructor(
    private readonly version: () => number,
    /** The characters of all kept answers together at most; the least recently asked go first. */
    maxChars: number,
  ) {
    this.answers = new LRUCache({ maxSize: maxChars, sizeCalculation: (text) => Math.max(1, text.length) });
    this.seen = version();
  }

  /** The kept answer to `key`, or the one `compute` makes, kept for the next time when still current. */
  async answer(key: string, compute: () => Promise<string>): Promise<string> {
    this.forgetIfChanged();
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const startedAt = this.seen;
    const text = await compute();
    this.forgetIfChanged();
    if (this.seen === startedAt) this.answers.set(key, text);
    return text;
  }

  private forgetIfChanged(): void {
    const now = this.version();
    if (now === this.seen) return;
    this.answers.clear();
    this.seen = now;
  }
}
