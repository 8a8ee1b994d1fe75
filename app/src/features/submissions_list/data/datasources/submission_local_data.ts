/*
 * Keeps pages of submissions in the cache as JSON text, each under a hash of its query's JSON.
 * Writing and reading derive the key in the same way, so a page is found again only through a
 * query that serialises to the same text.
 */
import type { Cache } from '../../../../core/cache/cache';
import type { IHash } from '../../../../core/cache/hash';
import { CacheException } from '../../../../core/error/exceptions';
import { token } from '../../../../foundation/token';
import { Submission } from '../../domain/entities/submission';
import type { SubmissionQuery } from '../../domain/entities/submission_query';

export interface ISubmissionLocalData {
  /** The page cached for this query; null when the cache gives nothing. Throws `CacheException`. */
  fetchSubmissions(query: SubmissionQuery): Promise<Submission[] | null>;
  cacheSubmissions(submissions: Submission[], query: SubmissionQuery): Promise<void>;
  /** Whose entries the cache reads and writes now. */
  owner(): string;
}
export const ISubmissionLocalData = token<ISubmissionLocalData>('ISubmissionLocalData');

/** Reviews change a page's contents: a cached page is kept five minutes. */
const submissionsExpiry = 300_000;

export class SubmissionLocalData implements ISubmissionLocalData {
  constructor(
    private readonly cache: Cache,
    private readonly hash: IHash,
  ) {}

  async fetchSubmissions(query: SubmissionQuery): Promise<Submission[] | null> {
    try {
      const text = await this.cache.getString(this.keyOf(query));
      if (text === null) return null;
      const stored: unknown = JSON.parse(text);
      // JSON.parse accepts any valid JSON, so an object such as {"a":1} gets this far; the throw
      // lands in the catch below and leaves as a CacheException.
      if (!Array.isArray(stored)) throw new TypeError('Cached submissions are not a list');
      return stored.map((json: Record<string, unknown>) => Submission.fromJson(json));
    } catch {
      // One element that fromJson refuses fails the whole page, so the caller gets all of it or
      // none.
      throw new CacheException('error fetching orders from cache');
    }
  }

  async cacheSubmissions(submissions: Submission[], query: SubmissionQuery): Promise<void> {
    const text = JSON.stringify(submissions.map((submission) => submission.toJson()));
    // A rejected write passes to the caller.
    await this.cache.setString(this.keyOf(query), text, { expiryDuration: submissionsExpiry });
  }

  owner(): string {
    return this.cache.userSuffix;
  }

  private keyOf(query: SubmissionQuery): string {
    return this.hash.hash(JSON.stringify(query.toJson()));
  }
}
