import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushClient, PushHandlers, PushMessage } from '../PushClient';

const messageOf = (notification: Notification): PushMessage => ({ ...notification });

/**
 * Firebase Cloud Messaging on phones. The plugin reports an opened notification the same way
 * whether the app was running or not, so every opening is handed over as a resume.
 */
export class FirebasePushClient implements PushClient {
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async configure(handlers: PushHandlers): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handlers.onMessage(messageOf(notification)),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handlers.onResume(messageOf(notification)),
    );
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token;
  }
}
