import type { NotificationPermission, PushClient } from './PushClient';

/** Stands in while no Firebase project is configured: nothing arrives and there is no token. */
export class LoggingPushClient implements PushClient {
  async checkPermission(): Promise<NotificationPermission> {
    return 'unavailable';
  }

  async requestPermission(): Promise<NotificationPermission> {
    console.log('push messages (log only): permission request skipped');
    return 'unavailable';
  }

  async configure(): Promise<void> {
    console.log('push messages (log only): no messages will arrive');
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async onTokenRefresh(): Promise<void> {}
}
