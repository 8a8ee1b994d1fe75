import { useState } from 'react';
import { BlocProvider, useBloc } from '../../../../core/bloc/react';
import type { ImagePicker } from '../../../../platform/imagePicker/ImagePicker';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import {
  InitSubmissionController,
  MissionSubmissionControllerBlocBloc,
} from '../bloc/mission_submission_controller_bloc_bloc';
import { MissionSubmissionPageControllerBloc } from '../bloc/mission_submission_page_controller_bloc';
import { MissionSubmissionView } from './MissionSubmissionView';

export interface MissionSubmittionProps {
  submission: Submission;
  /** Called after a successful submit, once the screen has been left. */
  onSubmitted: () => void;
  /** Leaves the screen. */
  onClose: () => void;
  /** A new submission controller for this screen. */
  createController: () => MissionSubmissionControllerBlocBloc;
  imagePicker: ImagePicker;
}

/** The submission screen: the submission controller and the step controller, made here, closed with it. */
export function MissionSubmittion({ submission, createController, ...view }: MissionSubmittionProps) {
  const [create] = useState(() => () => {
    const controller = createController();
    controller.add(new InitSubmissionController(submission));
    return controller;
  });
  return (
    <BlocProvider type={MissionSubmissionControllerBlocBloc} create={create}>
      <WithSteps {...view} />
    </BlocProvider>
  );
}

function WithSteps(view: Omit<MissionSubmittionProps, 'submission' | 'createController'>) {
  const controller = useBloc(MissionSubmissionControllerBlocBloc);
  const [create] = useState(() => () => new MissionSubmissionPageControllerBloc(controller));
  return (
    <BlocProvider type={MissionSubmissionPageControllerBloc} create={create}>
      <MissionSubmissionView {...view} />
    </BlocProvider>
  );
}
