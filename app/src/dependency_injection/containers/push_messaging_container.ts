/*
 * Registers one wrapper around the push client, joined to the profile repository and the shared
 * AuthenticationBloc. Nothing is built until the key is first looked up.
 */
import { Capacitor } from '@capacitor/core';
import {
  FirebaseCloudMessagagingWapper,
  FirebaseCloudMessagagingWapperKey,
} from '../../core/classes/firebaseCloudMessaging';
import { sl } from '../../core/registry/registry';
import { PushClientKey } from '../../core/tokens';
import { AuthenticationBlocKey } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { IProfileRepository } from '../../features/user_profile/domain/repositories/profile_repository';

/** The push-messaging wrapper; the push service client itself is a platform adapter. */
export async function firebaseCloudMessagagingWapperInit(): Promise<void> {
  // The last argument is true on iOS alone; on Android and in a browser `getPlatform` answers
  // another name.
  sl.registerLazySingleton(
    FirebaseCloudMessagagingWapperKey,
    () =>
      new FirebaseCloudMessagagingWapper(
        sl.get(PushClientKey),
        sl.get(IProfileRepository),
        sl.get(AuthenticationBlocKey),
        Capacitor.getPlatform() === 'ios',
      ),
  );
}
