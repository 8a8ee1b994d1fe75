import type { NotificationPermission, PushClient, PushHandlers } from './PushClient';

/**
 * Tests deliver messages through `handlers`, set the token and the permission the service would give,
 * and renew the token with `renewToken`.
 */
export class FakePushClient implements PushClient {
  token: string | null = 'fake-push-token';
  permission: NotificationPermission = 'prompt';
  /** What the person answers when asked. */
  answer: NotificationPermission = 'granted';
  permissionRequests = 0;
  handlers: PushHandlers | undefined;
  private readonly refreshListeners: ((token: string) => void)[] = [];

  async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    this.permission = this.answer;
    return this.permission;
  }

  async configure(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    this.refreshListeners.push(listener);
  }

  renewToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }
}
