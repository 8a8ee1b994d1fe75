import { Capacitor } from '@capacitor/core';
import type { FirebaseSettings } from '../../../foundation/settings';
import type { PushClient } from '../PushClient';
import { LoggingPushClient } from '../LoggingPushClient';
import { FirebasePushClient } from './FirebasePushClient';

/** Push messages reach phones only, and only for a build that names a Firebase project. */
export function createPushClient(firebase: FirebaseSettings | null): PushClient {
  return firebase && Capacitor.isNativePlatform() ? new FirebasePushClient() : new LoggingPushClient();
}
