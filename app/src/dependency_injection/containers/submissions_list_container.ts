/*
 * Registers the submissions feature: a controller on a use case, on a repository that joins the
 * network state with a remote and a local source. Everything below the controller is a singleton,
 * so the list and the submission screen work through the same repository. Dependencies are looked
 * up when an entry is first resolved, so the entries may stand in any order.
 */
import { sl } from '../../core/registry/registry';
import { CacheKey, ClientKey, IHashKey, NetworkInfoKey } from '../../core/tokens';
import {
  ISubmissionLocalData,
  SubmissionLocalData,
} from '../../features/submissions_list/data/datasources/submission_local_data';
import {
  ISubmissionRemoteData,
  SubmissionRemoteData,
} from '../../features/submissions_list/data/datasources/submission_remote_data';
import { SubmissionRepository } from '../../features/submissions_list/data/repositories/submission_repository';
import { ISubmissionRepository } from '../../features/submissions_list/domain/repositories/submission_repository';
import {
  SubmissionUseCase,
  SubmissionUseCaseKey,
} from '../../features/submissions_list/domain/usecases/submission_usecase';
import {
  SubmissionsListBloc,
  SubmissionsListBlocKey,
} from '../../features/submissions_list/presentation/bloc/submissions_list_bloc';

/** The submissions: their data, shared by the list and the submission screen, and the list's controller. */
export function initSubmissionsList(): void {
  // A factory: each lookup starts with a fresh list state, though the data behind it is shared.
  sl.registerFactory(SubmissionsListBlocKey, () => new SubmissionsListBloc(sl.get(SubmissionUseCaseKey)));
  // The submission screen's controller resolves this key too, so its registration depends on this
  // container.
  sl.registerLazySingleton(SubmissionUseCaseKey, () => new SubmissionUseCase(sl.get(ISubmissionRepository)));
  sl.registerLazySingleton(
    ISubmissionRepository,
    () =>
      new SubmissionRepository(
        sl.get(NetworkInfoKey),
        sl.get(ISubmissionRemoteData),
        sl.get(ISubmissionLocalData),
      ),
  );
  // Takes the cache first and the hash second, the reverse of the missions' local source.
  sl.registerLazySingleton(
    ISubmissionLocalData,
    () => new SubmissionLocalData(sl.get(CacheKey), sl.get(IHashKey)),
  );
  sl.registerLazySingleton(ISubmissionRemoteData, () => new SubmissionRemoteData(sl.get(ClientKey)));
}
