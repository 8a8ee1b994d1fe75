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

/** The push-messaging service client. */
export interface PushClient {
  /** Asks to show notifications with sound, alert and badge (the iOS prompt). */
  requestPermission(): Promise<void>;
  configure(handlers: PushHandlers): Promise<void>;
  /** The device's push token; null where push messages are off. */
  getToken(): Promise<string | null>;
}
