import { Bloc } from '../../../../core/bloc/Bloc';
import { MissionSubmissionLoaded, type MissionSubmissionBloc } from './mission_submission_bloc';
import {
  NextPage,
  PreviousPage,
  UpdateSubmission,
  type MissionSubmissionPageEvent,
} from './mission_submission_page_event';
import { MissionSubmissionPageState } from './mission_submission_page_state';

export * from './mission_submission_page_event';
export * from './mission_submission_page_state';

/**
 * Which page of the submission screen is shown, and whether "Next" may be pressed there. It follows the
 * submission controller from the submission it holds now, so a screen opened on a loaded controller
 * needs no change before "Next" can light up.
 */
export class MissionSubmissionPageBloc extends Bloc<MissionSubmissionPageEvent, MissionSubmissionPageState> {
  constructor(submissionController: MissionSubmissionBloc) {
    const current = submissionController.state;
    super(
      current instanceof MissionSubmissionLoaded
        ? MissionSubmissionPageState.init.copyWith({ submission: current.submission })
        : MissionSubmissionPageState.init,
    );
    this.on(UpdateSubmission, (event, emit) => emit(this.state.copyWith({ submission: event.submission })));
    this.on(NextPage, (_event, emit) => emit(this.state.copyWith({ pageIndex: this.state.pageIndex + 1 })));
    this.on(PreviousPage, (_event, emit) =>
      emit(this.state.copyWith({ pageIndex: this.state.pageIndex - 1 })),
    );
    this.own(
      submissionController.subscribe((state) => {
        if (state instanceof MissionSubmissionLoaded) this.add(new UpdateSubmission(state.submission));
      }),
    );
  }
}
