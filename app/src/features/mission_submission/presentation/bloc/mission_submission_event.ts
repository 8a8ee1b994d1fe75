import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import type { Question } from '../../../missions_map/domain/entities/question';
import type { Submission } from '../../../submissions_list/domain/entities/submission';

export abstract class MissionSubmissionEvent extends BlocEvent<'MissionSubmissionBloc'> {}

/** The screen opened for this submission. */
export class InitSubmissionController extends MissionSubmissionEvent {
  constructor(readonly submission: Submission) {
    super();
  }
}

/** `question` carries the user's answer. */
export class AnswerQuestion extends MissionSubmissionEvent {
  constructor(readonly question: Question) {
    super();
  }
}

/** A new bill photo (its path in the temporary directory), or with `emptyBillImage` its removal. */
export class ChangeInvoiceImage extends MissionSubmissionEvent {
  constructor(
    readonly image: string | undefined,
    readonly emptyBillImage: boolean,
  ) {
    super();
  }
}

export class ChangeMissionMobileNumber extends MissionSubmissionEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** "Submit" on the confirmation page. */
export class SubmitMission extends MissionSubmissionEvent {}
