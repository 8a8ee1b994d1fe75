/*
 * Tells the page bloc to step one page forward or back from its current index, or to take over a
 * newer submission while the index stays put.
 */
import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import type { Submission } from '../../../submissions_list/domain/entities/submission';

export abstract class MissionSubmissionPageEvent extends BlocEvent<'MissionSubmissionPageBloc'> {}

export class NextPage extends MissionSubmissionPageEvent {}

export class PreviousPage extends MissionSubmissionPageEvent {}

/** The submission controller holds a new submission. */
export class UpdateSubmission extends MissionSubmissionPageEvent {
  constructor(readonly submission: Submission) {
    super();
  }
}
