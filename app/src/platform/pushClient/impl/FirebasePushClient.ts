import type { PermissionState } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { NotificationPermission, PushClient, PushHandlers, PushMessage } from '../PushClient';

const messageOf = (notification: Notification): PushMessage => ({ ...notification });

// Android asks again after a first refusal ("prompt-with-rationale"): still a question to put.
const permissionOf = (state: PermissionState): NotificationPermission =>
  state === 'granted' || state === 'denied' ? state : 'prompt';

/**
 * Firebase Cloud Messaging on phones. The plugin reports an opened notification the same way
 * whether the app was running or not, so every opening is handed over as a resume. On Android 13 and
 * later the permission request is the system's run-time prompt; before, notifications are allowed.
 */
export class FirebasePushClient implements PushClient {
  async checkPermission(): Promise<NotificationPermission> {
    return permissionOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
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

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
  }
}
