/** A push message as a map from string keys to JSON values. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A message arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void;
  /** The user opened the app from a notification while it was running in the background. */
  onResume(message: PushMessage): void;
  /** The user started the app from a notification. */
  onLaunch(message: PushMessage): void;
}

/**
 * Whether notifications may be shown: `prompt` while the platform would still ask the person,
 * `unavailable` where there are no push messages at all (the browser, a build without a project).
 */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The push-messaging service client. */
export interface PushClient {
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the person to allow notifications with sound, alert and badge; answers what they chose. */
  requestPermission(): Promise<NotificationPermission>;
  configure(handlers: PushHandlers): Promise<void>;
  /** The device's push token; null where push messages are off. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new token the service gives the device in place of the old one. */
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
}
