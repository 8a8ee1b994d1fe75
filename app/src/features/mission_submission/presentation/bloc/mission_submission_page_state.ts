import { isJordanianMobileNumber } from '@velora/rules';
import type { Question } from '../../../missions_map/domain/entities/question';
import { QuestionType } from '../../../missions_map/domain/entities/question_type';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import { questionKey } from '../../domain/entities/question_key';

/**
 * Whether the user has answered `question`. The back end lists every question of a taken mission,
 * unanswered ones with a null answer, and an open answer that was typed and cleared again is no answer.
 */
export function isAnswered(question: Question): boolean {
  if (!question.answer) return false;
  return question.type !== QuestionType.OPEN || (question.answer.body ?? '').trim() !== '';
}

/** The pages: the bill photo (0), one per question (1 … N), the mobile number (N + 1), the confirmation (N + 2). */
export class MissionSubmissionPageState {
  static readonly init = new MissionSubmissionPageState(0);

  constructor(
    readonly pageIndex: number,
    readonly submission?: Submission,
  ) {}

  copyWith(changes: { pageIndex?: number; submission?: Submission } = {}): MissionSubmissionPageState {
    return new MissionSubmissionPageState(
      changes.pageIndex ?? this.pageIndex,
      changes.submission ?? this.submission,
    );
  }

  /** The number of the mission's questions, one page each. */
  get questionNumbers(): number {
    return this.submission?.order?.questions?.length ?? 0;
  }

  get isConfirm(): boolean {
    return this.pageIndex === this.questionNumbers + 2;
  }

  get isNextButtonAvailable(): boolean {
    return !this.isConfirm;
  }

  /** Which of the four steps the page belongs to: bill (0), questions (1), number (2), confirmation (3). */
  get step(): number {
    if (this.pageIndex === 0) return 0;
    if (this.pageIndex <= this.questionNumbers) return 1;
    return this.pageIndex === this.questionNumbers + 1 ? 2 : 3;
  }

  get isNextActive(): boolean {
    const { submission, pageIndex, questionNumbers } = this;
    if (!submission) return false;
    if (pageIndex === 0) return submission.tempImage !== undefined;
    // The refund is paid to this number: a Jordanian mobile, or it could never reach the person.
    if (pageIndex === questionNumbers + 1) return isJordanianMobileNumber(submission.number ?? '');
    if (pageIndex === questionNumbers + 2) return true;
    // On question page p, the question shown and every one before it must be answered: a question
    // left open would only be refused when the whole submission is sent.
    const answers = submission.questions ?? [];
    const asked = submission.order?.questions?.slice(0, pageIndex) ?? [];
    return asked.every((question) =>
      answers.some((answer) => questionKey(answer) === questionKey(question) && isAnswered(answer)),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MissionSubmissionPageState) || other.pageIndex !== this.pageIndex) {
      return false;
    }
    return (
      other.submission === this.submission || (!!this.submission && this.submission.equals(other.submission))
    );
  }
}
