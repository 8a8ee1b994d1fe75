/*
 * Events that turn the submission screen one page forward or back, or hand its page controller a
 * new submission to judge "Next" by; only that last one carries data.
 */
import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import type { Submission } from '../../../submissions_list/domain/entities/submission';

export abstract class MissionSubmissionPageControllerEvent extends BlocEvent<'MissionSubmissionPageControllerBloc'> {}

export class NextPage extends MissionSubmissionPageControllerEvent {}

export class PreviousPage extends MissionSubmissionPageControllerEvent {}

/** The submission controller holds a new submission. */
export class UpdateSubMission extends MissionSubmissionPageControllerEvent {
  constructor(readonly submission: Submission) {
    super();
  }
}
