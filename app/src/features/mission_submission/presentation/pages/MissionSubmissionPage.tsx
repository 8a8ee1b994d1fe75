import { useState } from 'react';
import { BlocProvider, useBloc } from '../../../../core/bloc/react';
import type { ImagePicker } from '../../../../platform/imagePicker/ImagePicker';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import { InitSubmissionController, MissionSubmissionBloc } from '../bloc/mission_submission_bloc';
import { MissionSubmissionPageBloc } from '../bloc/mission_submission_page_bloc';
import { MissionSubmissionView } from './MissionSubmissionView';

export interface MissionSubmissionPageProps {
  submission: Submission;
  /** Called after a successful submit, once the screen has been left. */
  onSubmitted: () => void;
  /** Leaves the screen. */
  onClose: () => void;
  /** A new submission controller for this screen. */
  createController: () => MissionSubmissionBloc;
  imagePicker: ImagePicker;
}

/** The submission screen: the submission controller and the step controller, made here, closed with it. */
export function MissionSubmissionPage({ submission, createController, ...view }: MissionSubmissionPageProps) {
  const [create] = useState(() => () => {
    const controller = createController();
    controller.add(new InitSubmissionController(submission));
    return controller;
  });
  return (
    <BlocProvider type={MissionSubmissionBloc} create={create}>
      <WithSteps {...view} />
    </BlocProvider>
  );
}

function WithSteps(view: Omit<MissionSubmissionPageProps, 'submission' | 'createController'>) {
  const controller = useBloc(MissionSubmissionBloc);
  const [create] = useState(() => () => new MissionSubmissionPageBloc(controller));
  return (
    <BlocProvider type={MissionSubmissionPageBloc} create={create}>
      <MissionSubmissionView {...view} />
    </BlocProvider>
  );
}
