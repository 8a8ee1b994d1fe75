import { sl } from '../../core/registry/registry';
import { CacheKey, TempDirectoryKey } from '../../core/tokens';
import {
  draftsOfSignedInUser,
  SubmissionDraftsKey,
} from '../../features/mission_submission/domain/repositories/submission_drafts';
import {
  MissionSubmissionBloc,
  MissionSubmissionBlocKey,
} from '../../features/mission_submission/presentation/bloc/mission_submission_bloc';
import { SubmissionUseCaseKey } from '../../features/submissions_list/domain/usecases/submission_usecase';
import { ImagePickerKey } from '../../platform/imagePicker/ImagePicker';
import { CapacitorImagePicker } from '../../platform/imagePicker/impl/CapacitorImagePicker';

/**
 * A new submission controller for every submission screen, with the drafts of the user the cache is
 * kept for, and the one image picker for the bill photos.
 */
export function initMissionSubmission(): void {
  sl.registerFactory(MissionSubmissionBlocKey, () => {
    const imagePicker = sl.get(ImagePickerKey);
    const cache = sl.get(CacheKey);
    return new MissionSubmissionBloc(
      sl.get(SubmissionUseCaseKey),
      (path) => imagePicker.discard(path),
      draftsOfSignedInUser(sl.get(SubmissionDraftsKey), () => cache.userSuffix),
    );
  });
  sl.registerLazySingleton(ImagePickerKey, () => new CapacitorImagePicker(sl.get(TempDirectoryKey)));
}
