import type { PushClient, PushHandlers } from './PushClient';

/** Tests deliver messages through `handlers` and set the token the service would give. */
export class FakePushClient implements PushClient {
  token: string | null = 'fake-push-token';
  permissionRequests = 0;
  handlers: PushHandlers | undefined;

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async configure(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }
}
