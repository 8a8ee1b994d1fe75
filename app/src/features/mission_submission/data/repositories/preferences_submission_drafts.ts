import type { Preferences } from '../../../../platform/preferences/Preferences';
import type { TempDirectory, TempFiles } from '../../../../platform/tempFiles/TempFiles';
import { Question } from '../../../missions_map/domain/entities/question';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import { questionKey } from '../../domain/entities/question_key';
import type { SubmissionDrafts } from '../../domain/repositories/submission_drafts';

interface StoredDraft {
  number?: string;
  answers: Record<string, unknown>[];
  photo: boolean;
  /** ISO text of the end of the submission window, when known. */
  windowEnds?: string;
}

const prefix = 'submission-draft/';
// Not ending in the user's id: the cache's entries of a user do, and a sign-out clears every key that
// does, an ended session's too, which must leave the open submission for the next login.
const openKeyOf = (userId: string) => `submission-open/${encodeURIComponent(userId)}/id`;
// Ids come from the back end: encoded, each stays inside its own key segment and file name.
const keyOf = (userId: string, submissionId: string) =>
  `${prefix}${encodeURIComponent(userId)}/${encodeURIComponent(submissionId)}`;

/** The submission's questions with the kept answers in their places, and any other kept answer after them. */
function withAnswers(questions: Question[], answers: Question[]): Question[] {
  const answerOf = new Map(answers.map((answer) => [questionKey(answer), answer]));
  const merged = questions.map((question) => answerOf.get(questionKey(question)) ?? question);
  const listed = new Set(questions.map(questionKey));
  return [...merged, ...answers.filter((answer) => !listed.has(questionKey(answer)))];
}

/**
 * Drafts in the preferences (answers and number) and in a directory kept across restarts (the photo's
 * bytes: the phone's files, IndexedDB in a browser).
 */
export class PreferencesSubmissionDrafts implements SubmissionDrafts {
  /** Which temporary file each draft's photo was last kept from, so that a photo is copied once. */
  private readonly photoFrom = new Map<string, string | undefined>();
  private readonly listeners = new Set<() => void>();
  private kept: Promise<TempDirectory> | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly temporary: TempDirectory,
    private readonly keptFiles: TempFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async restore(userId: string, submission: Submission): Promise<Submission> {
    if (submission.id === undefined) return submission;
    const key = keyOf(userId, submission.id);
    const draft = await this.read(key);
    if (!draft) return submission;
    if (draft.windowEnds !== undefined && new Date(draft.windowEnds).getTime() < this.now().getTime()) {
      await this.forget(userId, submission.id);
      return submission;
    }
    const tempImage = draft.photo ? await this.copyPhotoOut(key) : undefined;
    this.photoFrom.set(key, tempImage);
    return submission.copyWith({
      number: draft.number,
      questions: withAnswers(
        submission.questions ?? [],
        draft.answers.map((json) => Question.fromJson(json)),
      ),
      tempImage,
    });
  }

  async keep(userId: string, submission: Submission): Promise<void> {
    if (submission.id === undefined) return;
    const key = keyOf(userId, submission.id);
    if (!this.photoFrom.has(key) || this.photoFrom.get(key) !== submission.tempImage) {
      await this.keepPhoto(key, submission.tempImage);
      this.photoFrom.set(key, submission.tempImage);
    }
    const draft: StoredDraft = {
      number: submission.number,
      answers: (submission.questions ?? []).filter((q) => q.answer).map((q) => q.toJson()),
      photo: submission.tempImage !== undefined,
      windowEnds: submission.deadline?.toISOString(),
    };
    await this.preferences.setString(key, JSON.stringify(draft));
    this.changed();
  }

  async forget(userId: string, submissionId: string): Promise<void> {
    await this.drop(keyOf(userId, submissionId));
    this.changed();
  }

  async idsOf(userId: string): Promise<Set<string>> {
    const mine = `${prefix}${encodeURIComponent(userId)}/`;
    const keys = (await this.preferences.keys()).filter((key) => key.startsWith(mine));
    return new Set(keys.map((key) => decodeURIComponent(key.slice(mine.length))));
  }

  async clearDraftsOf(userId: string): Promise<void> {
    for (const id of await this.idsOf(userId)) await this.drop(keyOf(userId, id));
    await this.preferences.remove(openKeyOf(userId));
    this.changed();
  }

  async markOpen(userId: string, submissionId: string | undefined): Promise<void> {
    if (submissionId === undefined) await this.preferences.remove(openKeyOf(userId));
    else await this.preferences.setString(openKeyOf(userId), submissionId);
  }

  async openOf(userId: string): Promise<string | undefined> {
    return (await this.preferences.getString(openKeyOf(userId))) ?? undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asked for once a draft first needs it. */
  private keptDirectory(): Promise<TempDirectory> {
    this.kept ??= this.keptFiles.getTemporaryDirectory();
    return this.kept;
  }

  private async read(key: string): Promise<StoredDraft | undefined> {
    const text = await this.preferences.getString(key);
    if (text === null) return undefined;
    try {
      const draft = JSON.parse(text) as StoredDraft;
      return Array.isArray(draft.answers) ? draft : undefined;
    } catch {
      return undefined;
    }
  }

  private async photoPath(key: string): Promise<string> {
    const directory = await this.keptDirectory();
    return `${directory.path}/${key.replace(/\//g, '_')}.jpg`;
  }

  private async keepPhoto(key: string, tempImage: string | undefined): Promise<void> {
    const directory = await this.keptDirectory();
    const path = await this.photoPath(key);
    if (tempImage === undefined) {
      if (await directory.exists(path)) await directory.deleteFile(path);
      return;
    }
    await directory.writeFile(path, await this.temporary.readFile(tempImage));
  }

  /** The kept photo as a new temporary file, the form the screen and the upload take a photo in. */
  private async copyPhotoOut(key: string): Promise<string | undefined> {
    const directory = await this.keptDirectory();
    const path = await this.photoPath(key);
    if (!(await directory.exists(path))) return undefined;
    const copy = `${this.temporary.path}/draft-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.jpg`;
    await this.temporary.writeFile(copy, await directory.readFile(path));
    return copy;
  }

  private async drop(key: string): Promise<void> {
    await this.keepPhoto(key, undefined);
    this.photoFrom.delete(key);
    await this.preferences.remove(key);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
