import type { PushClient } from './PushClient';

/** Stands in while no Firebase project is configured: nothing arrives and there is no token. */
export class LoggingPushClient implements PushClient {
  async requestPermission(): Promise<void> {
    console.log('push messages (log only): permission request skipped');
  }

  async configure(): Promise<void> {
    console.log('push messages (log only): no messages will arrive');
  }

  async getToken(): Promise<string | null> {
    return null;
  }
}
