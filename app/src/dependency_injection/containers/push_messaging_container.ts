/*
 * Registers the one push-messaging wrapper, giving it the push client, the profile repository, the
 * signed-in user derived from the authentication controller's states, the app language and the
 * preferences.
 */
import {
  FirebaseCloudMessagingWrapper,
  FirebaseCloudMessagingWrapperKey,
} from '../../core/classes/firebaseCloudMessaging';
import { mappedStates } from '../../core/bloc/mappedStates';
import { appLanguage } from '../../core/i18n/i18n';
import { sl } from '../../core/registry/registry';
import { PreferencesKey, PushClientKey } from '../../core/tokens';
import { AuthenticationBlocKey } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { signedInUserOf } from '../../features/authentication/presentation/bloc/signedInUser';
import { IProfileRepository } from '../../features/user_profile/domain/repositories/profile_repository';

/** The push-messaging wrapper; the push service client itself is a platform adapter. */
export async function firebaseCloudMessagingWrapperInit(): Promise<void> {
  // Resolving the wrapper also builds the authentication controller if none exists yet, so
  // `authInit` must have registered it by then. `mappedStates` narrows that controller's states to
  // the user through `signedInUserOf`.
  sl.registerLazySingleton(
    FirebaseCloudMessagingWrapperKey,
    () =>
      new FirebaseCloudMessagingWrapper(
        sl.get(PushClientKey),
        sl.get(IProfileRepository),
        mappedStates(sl.get(AuthenticationBlocKey), signedInUserOf),
        appLanguage,
        sl.get(PreferencesKey),
      ),
  );
}
