import { Bloc } from '../../../../core/bloc/Bloc';
import {
  MissionSubmissionControllerLoaded,
  type MissionSubmissionControllerBlocBloc,
} from './mission_submission_controller_bloc_bloc';
import {
  NextPage,
  PreviousPage,
  UpdateSubMission,
  type MissionSubmissionPageControllerEvent,
} from './mission_submission_page_controller_event';
import { MissionSubmissionPageControllerState } from './mission_submission_page_controller_state';

export * from './mission_submission_page_controller_event';
export * from './mission_submission_page_controller_state';

/**
 * Which page of the submission screen is shown, and whether "Next" may be pressed there. It follows the
 * submission controller from the submission it holds now, so a screen opened on a loaded controller
 * needs no change before "Next" can light up.
 */
export class MissionSubmissionPageControllerBloc extends Bloc<
  MissionSubmissionPageControllerEvent,
  MissionSubmissionPageControllerState
> {
  constructor(submissionController: MissionSubmissionControllerBlocBloc) {
    const current = submissionController.state;
    super(
      current instanceof MissionSubmissionControllerLoaded
        ? MissionSubmissionPageControllerState.init.copyWith({ submission: current.submission })
        : MissionSubmissionPageControllerState.init,
    );
    this.on(UpdateSubMission, (event, emit) => emit(this.state.copyWith({ submission: event.submission })));
    this.on(NextPage, (_event, emit) => emit(this.state.copyWith({ pageIndex: this.state.pageIndex + 1 })));
    this.on(PreviousPage, (_event, emit) =>
      emit(this.state.copyWith({ pageIndex: this.state.pageIndex - 1 })),
    );
    this.own(
      submissionController.subscribe((state) => {
        if (state instanceof MissionSubmissionControllerLoaded)
          this.add(new UpdateSubMission(state.submission));
      }),
    );
  }
}
