/*
 * Checks that the number field starts from the submission's number and that each change of its
 * text reaches the submission controller in order. Both controllers are real, and the numbers are
 * recorded from the submission controller's states, not from the page's own.
 */
import { scriptedSubmissionUseCase } from '../../../../submissions_list/testing/scriptedSubmissionUseCase';
import { describe, expect, it } from 'vitest';
import { fourQuestionSubmission, loadedSubmissionController } from '../../../testing/fourQuestionSubmission';
import { MissionSubmissionControllerLoaded } from '../../bloc/mission_submission_controller_bloc_bloc';
import { ChangeMobileNumber, MobileNumberBlocBloc, MobileNumberBlocState } from './mobile_number_bloc_bloc';

async function numberPage(number?: string) {
  const submissions = await loadedSubmissionController(
    scriptedSubmissionUseCase().useCase,
    fourQuestionSubmission({ number }),
  );
  const bloc = new MobileNumberBlocBloc(submissions);
  // On construction the page controller sends the kept number back to the submission controller.
  // Both queues are emptied before subscribing, so `numbers` holds only what a test types.
  await bloc.idle();
  await submissions.idle();
  const numbers: Array<string | undefined> = [];
  submissions.subscribe((state) => {
    if (state instanceof MissionSubmissionControllerLoaded) numbers.push(state.submission.number);
  });
  return { bloc, numbers, submissions };
}

describe('MobileNumberBlocBloc', () => {
  it('starts from the number kept in the submission', async () => {
    const { bloc } = await numberPage('0791234567');
    expect(bloc.state).toEqual(new MobileNumberBlocState('0791234567'));
  });

  it('passes every keystroke on, and a cleared field as an empty number', async () => {
    const { bloc, numbers, submissions } = await numberPage();
    for (const text of ['0', '07', '079', '0791', '']) bloc.add(new ChangeMobileNumber(text));
    await bloc.idle();
    await submissions.idle();
    // The empty text is passed on as well; otherwise the submission would keep `0791` after the
    // field was cleared.
    expect(numbers).toEqual(['0', '07', '079', '0791', '']);
    expect(bloc.state).toEqual(new MobileNumberBlocState(undefined));
  });
});
