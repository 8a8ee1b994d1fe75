import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { token } from '../../../../foundation/token';
import type { Question } from '../../../missions_map/domain/entities/question';
import { SubmissionRefusedFailure } from '../../../submissions_list/domain/entities/submissionFailure';
import type { SubmissionUseCase } from '../../../submissions_list/domain/usecases/submission_usecase';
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
import { questionKey } from './question_key';
import { submitFailureText } from './submit_failure_text';

export * from './mission_submission_event';
export * from './mission_submission_state';
export { submitErrorText } from './submit_failure_text';

/** Deletes a bill photo's temporary file. */
export type DiscardPhoto = (path: string) => Promise<void>;


export { questionKey } from './question_key';

/**
 * Holds the submission the user fills in on the submission screen, and sends it. The bill photo's
 * temporary file is deleted when it is replaced or removed and when the screen closes.
 */
export class MissionSubmissionBloc extends Bloc<MissionSubmissionEvent, MissionSubmissionState> {
  /** Once sent, a submission is not sent again, however often "Submit" is pressed. */
  private sent = false;

  constructor(
    private readonly submissionUseCase: SubmissionUseCase,
    private readonly discardPhoto: DiscardPhoto,
  ) {
    super(new MissionSubmissionInitial());
    this.on(InitSubmissionController, (event, emit) =>
      emit(new MissionSubmissionLoaded(event.submission, { submissionError: '' })),
    );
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

  private update(
    emit: Emitter<MissionSubmissionState>,
    change: (loaded: MissionSubmissionLoaded) => MissionSubmissionLoaded['submission'],
  ): void {
    const loaded = this.loaded();
    if (loaded) emit(loaded.copyWith({ submission: change(loaded) }));
  }

  private answer(question: Question, emit: Emitter<MissionSubmissionState>): void {
    this.update(emit, ({ submission }) => {
      const questions = [...(submission.questions ?? [])];
      const at = questions.findIndex((kept) => questionKey(kept) === questionKey(question));
      if (at < 0) questions.push(question);
      else questions[at] = question;
      return submission.copyWith({ questions });
    });
  }

  private async changeImage(event: ChangeInvoiceImage, emit: Emitter<MissionSubmissionState>): Promise<void> {
    const earlier = this.loaded()?.submission.tempImage;
    this.update(emit, ({ submission }) =>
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
      emit(current.copyWith({ isSuccess: true, alreadySubmitted: !result.ok }));
      return;
    }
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
