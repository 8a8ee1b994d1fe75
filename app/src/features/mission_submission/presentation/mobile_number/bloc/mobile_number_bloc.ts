import { Bloc } from '../../../../../core/bloc/Bloc';
import { BlocEvent } from '../../../../../core/bloc/BlocEvent';
import {
  ChangeMissionMobileNumber,
  MissionSubmissionLoaded,
  type MissionSubmissionBloc,
} from '../../bloc/mission_submission_bloc';

export abstract class MobileNumberEvent extends BlocEvent<'MobileNumberBloc'> {}

/** The whole text of the field. */
export class ChangeMobileNumber extends MobileNumberEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The number typed; absent once the field is cleared. */
export class MobileNumberState {
  constructor(readonly number: string | undefined = '') {}

  equals(other: unknown): boolean {
    return other instanceof MobileNumberState && other.number === this.number;
  }
}

/** The mobile number page's controller: every change of the field goes to the submission controller. */
export class MobileNumberBloc extends Bloc<MobileNumberEvent, MobileNumberState> {
  constructor(submissionController: MissionSubmissionBloc) {
    super(new MobileNumberState());
    this.on(ChangeMobileNumber, (event, emit) => {
      submissionController.add(new ChangeMissionMobileNumber(event.text));
      emit(new MobileNumberState(event.text === '' ? undefined : event.text));
    });
    const current = submissionController.state;
    if (current instanceof MissionSubmissionLoaded) {
      this.add(new ChangeMobileNumber(current.submission.number ?? ''));
    }
  }
}
