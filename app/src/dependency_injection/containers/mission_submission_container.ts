import { sl } from '../../core/registry/registry';
import { TempDirectoryKey } from '../../core/tokens';
import {
  MissionSubmissionBloc,
  MissionSubmissionBlocKey,
} from '../../features/mission_submission/presentation/bloc/mission_submission_bloc';
import { SubmissionUseCaseKey } from '../../features/submissions_list/domain/usecases/submission_usecase';
import { ImagePickerKey } from '../../platform/imagePicker/ImagePicker';
import { CapacitorImagePicker } from '../../platform/imagePicker/impl/CapacitorImagePicker';

/** A new submission controller for every submission screen, and the one image picker for the bill photos. */
export function initMissionSubmission(): void {
  sl.registerFactory(MissionSubmissionBlocKey, () => {
    const imagePicker = sl.get(ImagePickerKey);
    return new MissionSubmissionBloc(sl.get(SubmissionUseCaseKey), (path) => imagePicker.discard(path));
  });
  sl.registerLazySingleton(ImagePickerKey, () => new CapacitorImagePicker(sl.get(TempDirectoryKey)));
}
