import { Bloc } from '../../../../../core/bloc/Bloc';
import { BlocEvent } from '../../../../../core/bloc/BlocEvent';
import {
  ChangeMissionMobileNumber,
  MissionSubmissionControllerLoaded,
  type MissionSubmissionControllerBlocBloc,
} from '../../bloc/mission_submission_controller_bloc_bloc';

export abstract class MobileNumberBlocEvent extends BlocEvent<'MobileNumberBlocBloc'> {}

/** The whole text of the field. */
export class ChangeMobileNumber extends MobileNumberBlocEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The number typed; absent once the field is cleared. */
export class MobileNumberBlocState {
  constructor(readonly number: string | undefined = '') {}

  equals(other: unknown): boolean {
    return other instanceof MobileNumberBlocState && other.number === this.number;
  }
}

/** The mobile number page's controller: every change of the field goes to the submission controller. */
export class MobileNumberBlocBloc extends Bloc<MobileNumberBlocEvent, MobileNumberBlocState> {
  constructor(submissionController: MissionSubmissionControllerBlocBloc) {
    super(new MobileNumberBlocState());
    this.on(ChangeMobileNumber, (event, emit) => {
      submissionController.add(new ChangeMissionMobileNumber(event.text));
      emit(new MobileNumberBlocState(event.text === '' ? undefined : event.text));
    });
    const current = submissionController.state;
    if (current instanceof MissionSubmissionControllerLoaded) {
      this.add(new ChangeMobileNumber(current.submission.number ?? ''));
    }
  }
}
