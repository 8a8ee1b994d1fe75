/*
 * Registers the controller behind a submission screen together with the image picker it relies on.
 * The controller receives only a callback for discarding a picture by its path, so it does not
 * hold the picker itself. The use case comes from the submissions container, which must be
 * registered before the first controller is built.
 */
import { sl } from '../../core/registry/registry';
import { TempDirectoryKey } from '../../core/tokens';
import {
  MissionSubmissionControllerBlocBloc,
  MissionSubmissionControllerBlocBlocKey,
} from '../../features/mission_submission/presentation/bloc/mission_submission_controller_bloc_bloc';
import { SubmissionUseCaseKey } from '../../features/submissions_list/domain/usecases/submission_usecase';
import { ImagePickerKey } from '../../platform/imagePicker/ImagePicker';
import { CapacitorImagePicker } from '../../platform/imagePicker/impl/CapacitorImagePicker';

/** A new submission controller for every submission screen, and the one image picker for the bill photos. */
export async function initMissionSubmission(): Promise<void> {
  sl.registerFactory(MissionSubmissionControllerBlocBlocKey, () => {
    // The picker is looked up when the controller is built, so its registration may stand below.
    const imagePicker = sl.get(ImagePickerKey);
    return new MissionSubmissionControllerBlocBloc(sl.get(SubmissionUseCaseKey), (path) =>
      imagePicker.discard(path),
    );
  });
  sl.registerLazySingleton(ImagePickerKey, () => new CapacitorImagePicker(sl.get(TempDirectoryKey)));
}
