import { errorText } from '../error/errorText';
import { fold, type Result } from '../error/result';
import { token } from '../../foundation/token';
import type { PushClient, PushMessage } from '../../platform/pushClient/PushClient';
import type { StateSource } from '../bloc/Bloc';

/** Where the back end is told which device receives the signed-in user's messages. */
export interface MessageTokenRecipient {
  /** Tells the back end this device's token; answers whether the back end now knows it. */
  updateMessageToken(messageToken: string): Promise<Result<boolean>>;
  /** Asks the back end to send the signed-in user's messages to this device no more. */
  forgetMessageToken(): Promise<Result<boolean>>;
}

/** Whether someone is signed in: now, and again at every new state of the sign-in. */
export type SignedInSource = StateSource<boolean>;

/** Receives the push messages; the application frame is the one. */
export interface FirebaseCloudMessagingDelegate {
  /** A message arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void;
  /** The user opened the app from a notification while it was running in the background. */
  onResume(message: PushMessage): void;
  /** The user started the app from a notification. */
  onLaunch(message: PushMessage): void;
}

export abstract class FirebaseCloudMessaging {
  /** Messages that arrive while it is unset are dropped. */
  delegate: FirebaseCloudMessagingDelegate | undefined;
}

const outcome = (result: Result<boolean>) =>
  fold(
    result,
    (failure) => `failed (${failure.kind})`,
    (known) => (known ? 'known to the back end' : 'not sent'),
  );

/**
 * Registers with the push service, hands its messages to the delegate, and keeps the back end told of
 * this device's token for whoever is signed in. The token itself is never written to the log.
 */
export class FirebaseCloudMessagingWrapper extends FirebaseCloudMessaging {
  private started = false;
  /** One registration at a time, so two states in a row do not both send the same token. */
  private registration: Promise<void> = Promise.resolve();

  constructor(
    private readonly pushClient: PushClient,
    private readonly recipient: MessageTokenRecipient,
    private readonly signedIn: SignedInSource,
    /** iOS alone asks before it shows notifications. */
    private readonly asksPermission: boolean,
  ) {
    super();
  }

  /** Once per run; a second call does nothing. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Only a signed-in user's token is worth sending; other states would read the token for nothing.
    const follow = (signedIn: boolean) => {
      if (signedIn) this.registration = this.registration.then(() => this.registerToken());
    };
    this.signedIn.subscribe(follow);
    follow(this.signedIn.state);
    await this.firebaseCloudMessagingListeners();
  }

  async iOSPermission(): Promise<void> {
    // What the user granted is not looked at: registration goes ahead either way.
    await this.pushClient.requestPermission();
  }

  async firebaseCloudMessagingListeners(): Promise<void> {
    try {
      if (this.asksPermission) await this.iOSPermission();
      await this.pushClient.configure({
        onMessage: (message) => this.delegate?.onMessage(message),
        onResume: (message) => this.delegate?.onResume(message),
        onLaunch: (message) => this.delegate?.onLaunch(message),
      });
    } catch (error) {
      console.log('Push messages could not be set up:', errorText(error));
    }
  }

  private async registerToken(): Promise<void> {
    try {
      const messageToken = await this.pushClient.getToken();
      if (messageToken === null) {
        console.log('Push token: none on this device');
        return;
      }
      console.log('Push token:', outcome(await this.recipient.updateMessageToken(messageToken)));
    } catch (error) {
      console.log('Push token could not be read:', errorText(error));
    }
  }
}

/**
 * Asks the back end to stop sending the signed-in user's messages to this device, before the sign-in
 * is dropped. Best effort: a device without a token, or a failing request, is logged and passed by.
 */
export async function forgetDevicePushToken(
  pushClient: PushClient,
  recipient: MessageTokenRecipient,
): Promise<void> {
  try {
    if ((await pushClient.getToken()) === null) {
      console.log('Push token: none on this device to forget');
      return;
    }
    console.log('Push token at sign-out:', outcome(await recipient.forgetMessageToken()));
  } catch (error) {
    console.log('Push token could not be forgotten:', errorText(error));
  }
}

export const FirebaseCloudMessagingWrapperKey = token<FirebaseCloudMessagingWrapper>(
  'FirebaseCloudMessagingWrapper',
);
