import { errorText } from '../error/errorText';
import { fold, type Result } from '../error/result';
import { token } from '../../foundation/token';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { PushClient, PushMessage } from '../../platform/pushClient/PushClient';
import type { StateSource } from '../bloc/Bloc';

/** Where the back end is told which device receives the signed-in user's messages. */
export interface MessageTokenRecipient {
  /**
   * Tells the back end this device's token and the language its messages are to be written in;
   * answers whether the back end now knows them.
   */
  updateMessageToken(messageToken: string, language: string): Promise<Result<boolean>>;
  /** Asks the back end to send the signed-in user's messages to this device no more. */
  forgetMessageToken(): Promise<Result<boolean>>;
}

/** The signed-in user's id; null while nobody is signed in, undefined while the sign-in is not known yet. */
export type SignedInUser = string | null | undefined;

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

/** The account a message was sent to, from its data; undefined when it names none. */
export function recipientOf(message: PushMessage): string | undefined {
  const data = message['data'];
  if (typeof data !== 'object' || data === null) return undefined;
  const userId = (data as Record<string, unknown>)['user_id'];
  return typeof userId === 'string' && userId !== '' ? userId : undefined;
}

type Opening = 'onResume' | 'onLaunch';

const outcome = (result: Result<boolean>) =>
  fold(
    result,
    (failure) => `failed (${failure.kind})`,
    (known) => (known ? 'known to the back end' : 'not sent'),
  );

/** Set once the person has been told why the app would like to notify them, whatever they chose. */
const explainedKey = 'notifications_explained';

/**
 * Registers with the push service, hands the signed-in user's messages to the delegate, and keeps the
 * back end told of this device's token (renewed or not) and language for whoever is signed in. The
 * token itself is never written to the log.
 */
export class FirebaseCloudMessagingWrapper extends FirebaseCloudMessaging {
  private started = false;
  /** One registration at a time, so two states in a row do not both send the same token. */
  private registration: Promise<void> = Promise.resolve();
  /** A notification opened before the sign-in was known: handed over once it is, if it is theirs. */
  private heldOpening: { kind: Opening; message: PushMessage } | undefined;

  constructor(
    private readonly pushClient: PushClient,
    private readonly recipient: MessageTokenRecipient,
    private readonly signedIn: StateSource<SignedInUser>,
    /** The app's language as the back end writes messages in it: "en" or "ar". */
    private readonly language: StateSource<string>,
    private readonly preferences: Preferences,
  ) {
    super();
  }

  /** Once per run; a second call does nothing. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Only a signed-in user's token is worth sending; other states would read the token for nothing.
    const follow = (user: SignedInUser) => {
      if (user) this.register();
      if (user !== undefined) this.releaseHeldOpening();
    };
    this.signedIn.subscribe(follow);
    this.language.subscribe(() => {
      if (this.signedIn.state) this.register();
    });
    follow(this.signedIn.state);
    await this.firebaseCloudMessagingListeners();
  }

  async firebaseCloudMessagingListeners(): Promise<void> {
    try {
      await this.pushClient.configure({
        onMessage: (message) => {
          if (this.isForSignedInUser(message)) this.delegate?.onMessage(message);
        },
        onResume: (message) => this.open('onResume', message),
        onLaunch: (message) => this.open('onLaunch', message),
      });
      await this.pushClient.onTokenRefresh((renewed) => {
        if (this.signedIn.state) this.register(renewed);
      });
    } catch (error) {
      console.log('Push messages could not be set up:', errorText(error));
    }
  }

  /**
   * Whether to tell the person why the app would like to notify them, before the platform asks them:
   * only while the platform would still ask, and only once on this device.
   */
  async shouldExplainNotifications(): Promise<boolean> {
    try {
      if ((await this.preferences.getString(explainedKey)) !== null) return false;
      return (await this.pushClient.checkPermission()) === 'prompt';
    } catch (error) {
      console.log('Notification permission could not be checked:', errorText(error));
      return false;
    }
  }

  /** What the person chose after the explanation: with `allow`, the platform's own request follows. */
  async answerNotificationsExplanation(allow: boolean): Promise<void> {
    try {
      await this.preferences.setString(explainedKey, allow ? 'allowed' : 'declined');
      if (!allow) return;
      console.log('Notification permission:', await this.pushClient.requestPermission());
      // Some devices hand out their token only once notifications are allowed.
      if (this.signedIn.state) this.register();
    } catch (error) {
      console.log('Notification permission could not be asked for:', errorText(error));
    }
  }

  private isForSignedInUser(message: PushMessage): boolean {
    const user = this.signedIn.state;
    return typeof user === 'string' && recipientOf(message) === user;
  }

  private open(kind: Opening, message: PushMessage): void {
    if (this.signedIn.state === undefined) {
      // Started from a notification: the stored sign-in is still being read.
      this.heldOpening = { kind, message };
      return;
    }
    if (this.isForSignedInUser(message)) this.delegate?.[kind](message);
  }

  private releaseHeldOpening(): void {
    const held = this.heldOpening;
    this.heldOpening = undefined;
    if (held) this.open(held.kind, held.message);
  }

  private register(renewed?: string): void {
    this.registration = this.registration.then(() => this.registerToken(renewed));
  }

  private async registerToken(renewed: string | undefined): Promise<void> {
    try {
      const messageToken = renewed ?? (await this.pushClient.getToken());
      if (messageToken === null) {
        console.log('Push token: none on this device');
        return;
      }
      const result = await this.recipient.updateMessageToken(messageToken, this.language.state);
      console.log('Push token:', outcome(result));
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
