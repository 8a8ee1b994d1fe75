import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { errorText } from '../../../../core/error/errorText';
import { token } from '../../../../foundation/token';
import type { Question } from '../../../missions_map/domain/entities/question';
import { SubmissionRefusedFailure } from '../../../submissions_list/domain/entities/submissionFailure';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import type { SubmissionUseCase } from '../../../submissions_list/domain/usecases/submission_usecase';
import type { DraftsOfSignedInUser } from '../../domain/repositories/submission_drafts';
import {
  AnswerQuestion,
  ChangeInvoiceImage,
  ChangeMissionMobileNumber,
  InitSubmissionController,
  SubmitMission,
  type MissionSubmissionEvent,
} from './mission_submission_event';
import {
  MissionSubmissionInitial,
  MissionSubmissionLoaded,
  type MissionSubmissionState,
} from './mission_submission_state';
import { questionKey } from '../../domain/entities/question_key';
import { submitFailureText } from './submit_failure_text';

export * from './mission_submission_event';
export * from './mission_submission_state';
export { submitErrorText } from './submit_failure_text';

/** Deletes a bill photo's temporary file. */
export type DiscardPhoto = (path: string) => Promise<void>;

export { questionKey } from '../../domain/entities/question_key';

/** Without drafts nothing outlives the screen. */
const noDrafts: DraftsOfSignedInUser = {
  restore: async (submission) => submission,
  keep: async () => {},
  forget: async () => {},
};

/**
 * Holds the submission the user fills in on the submission screen, and sends it. Everything filled in
 * is kept as the submission's draft at once, so that closing the screen, a reload or a restart loses
 * nothing; the draft goes once the submission is sent or can no longer be. The bill photo's temporary
 * file is deleted when it is replaced or removed and when the screen closes (its draft keeps a copy).
 */
export class MissionSubmissionBloc extends Bloc<MissionSubmissionEvent, MissionSubmissionState> {
  /** Once sent, a submission is not sent again, however often "Submit" is pressed. */
  private sent = false;

  constructor(
    private readonly submissionUseCase: SubmissionUseCase,
    private readonly discardPhoto: DiscardPhoto,
    private readonly drafts: DraftsOfSignedInUser = noDrafts,
  ) {
    super(new MissionSubmissionInitial());
    this.on(InitSubmissionController, async (event, emit) => {
      const submission = await this.restoreDraft(event.submission);
      emit(new MissionSubmissionLoaded(submission, { submissionError: '' }));
    });
    this.on(AnswerQuestion, (event, emit) => this.answer(event.question, emit));
    this.on(ChangeInvoiceImage, (event, emit) => this.changeImage(event, emit));
    this.on(ChangeMissionMobileNumber, (event, emit) =>
      this.update(emit, (loaded) => loaded.submission.copyWith({ number: event.number })),
    );
    this.on(SubmitMission, (_event, emit) => this.submit(emit), { droppable: true });
  }

  override async close(): Promise<void> {
    const photo = this.loaded()?.submission.tempImage;
    await super.close();
    if (photo !== undefined) await this.discard(photo);
  }

  private loaded(): MissionSubmissionLoaded | undefined {
    return this.state instanceof MissionSubmissionLoaded ? this.state : undefined;
  }

  private async update(
    emit: Emitter<MissionSubmissionState>,
    change: (loaded: MissionSubmissionLoaded) => MissionSubmissionLoaded['submission'],
  ): Promise<void> {
    const loaded = this.loaded();
    if (!loaded) return;
    const submission = change(loaded);
    emit(loaded.copyWith({ submission }));
    await this.keepDraft(submission);
  }

  private async restoreDraft(submission: Submission): Promise<Submission> {
    try {
      return await this.drafts.restore(submission);
    } catch (error) {
      console.log('submission draft not read:', errorText(error));
      return submission;
    }
  }

  /**
   * Kept before the next event is handled, so that the last change is the one kept. A draft that
   * cannot be written costs only what a restart would lose: the screen goes on.
   */
  private async keepDraft(submission: Submission): Promise<void> {
    await this.drafts
      .keep(submission)
      .catch((error: unknown) => console.log('submission draft not kept:', errorText(error)));
  }

  private async forgetDraft(submission: Submission): Promise<void> {
    await this.drafts
      .forget(submission)
      .catch((error: unknown) => console.log('submission draft not removed:', errorText(error)));
  }

  private answer(question: Question, emit: Emitter<MissionSubmissionState>): Promise<void> {
    return this.update(emit, ({ submission }) => {
      const questions = [...(submission.questions ?? [])];
      const at = questions.findIndex((kept) => questionKey(kept) === questionKey(question));
      if (at < 0) questions.push(question);
      else questions[at] = question;
      return submission.copyWith({ questions });
    });
  }

  private async changeImage(event: ChangeInvoiceImage, emit: Emitter<MissionSubmissionState>): Promise<void> {
    const earlier = this.loaded()?.submission.tempImage;
    await this.update(emit, ({ submission }) =>
      submission.copyWith({ tempImage: event.image, emptyBillImage: event.emptyBillImage }),
    );
    if (earlier !== undefined && earlier !== this.loaded()?.submission.tempImage) await this.discard(earlier);
  }

  private async submit(emit: Emitter<MissionSubmissionState>): Promise<void> {
    const current = this.loaded();
    if (!current || this.sent) return;
    // A photo to send shows its progress bar from the start: the first report may take a moment.
    const photo = current.submission.tempImage !== undefined;
    emit(current.copyWith({ loading: true, uploadProgress: photo ? 0 : undefined }));
    const result = await guardedCall(this, () =>
      this.submissionUseCase.submitMission({
        submission: current.submission,
        onUploadProgress: (fraction) => emit(current.copyWith({ loading: true, uploadProgress: fraction })),
      }),
    );
    const trouble = result.ok ? undefined : refusalOf(result.failure);
    // Refused as sent already: an earlier send arrived and only its answer was lost.
    if (result.ok || trouble === 'alreadySubmitted') {
      this.sent = true;
      await this.forgetDraft(current.submission);
      emit(current.copyWith({ isSuccess: true, alreadySubmitted: !result.ok }));
      return;
    }
    if (trouble === 'expired') await this.forgetDraft(current.submission);
    const { text, retryAfterSeconds } = submitFailureText(result.failure);
    emit(
      current.copyWith({
        isSubmissionError: true,
        submissionError: text,
        retryAfterSeconds,
        isExpired: trouble === 'expired',
      }),
    );
  }

  private async discard(path: string): Promise<void> {
    try {
      await this.discardPhoto(path);
    } catch (error) {
      // A photo left behind only takes room until the system clears the temporary directory.
      console.log('bill photo not deleted:', error);
    }
  }
}

function refusalOf(failure: unknown) {
  return failure instanceof SubmissionRefusedFailure ? failure.trouble : undefined;
}

export const MissionSubmissionBlocKey = token<MissionSubmissionBloc>('MissionSubmissionBloc');
