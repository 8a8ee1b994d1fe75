import { token } from '../../../../foundation/token';
import type { Submission } from '../../domain/entities/submission';

/**
 * The submission each user had open on the submission screen. It outlives the tab's lists, which go
 * when a session ends, so that logging in again as the same account opens that screen again.
 */
export class OpenSubmissions {
  private readonly byUser = new Map<string, Submission>();

  get(userId: string): Submission | undefined {
    return this.byUser.get(userId);
  }

  set(userId: string, submission: Submission): void {
    this.byUser.set(userId, submission);
  }

  clear(): void {
    this.byUser.clear();
  }
}

export const OpenSubmissionsKey = token<OpenSubmissions>('OpenSubmissions');
