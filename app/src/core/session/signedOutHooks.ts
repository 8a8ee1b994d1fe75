import { errorText } from '../error/errorText';
import { token } from '../../foundation/token';

/** Clears something a feature keeps on the device for the person who signed out (their id, when known). */
export type SignedOutHook = (userId: string | undefined) => Promise<void> | void;

/**
 * What a sign-out the person asked for clears besides the sign-in itself: features add theirs at
 * registration. A session the back end ended does not run them, so what the person was doing is still
 * there when they log in again.
 */
export class SignedOutHooks {
  private readonly hooks: SignedOutHook[] = [];

  add(hook: SignedOutHook): void {
    this.hooks.push(hook);
  }

  /** Every hook runs, whatever the others do. */
  async run(userId: string | undefined): Promise<void> {
    for (const hook of this.hooks) {
      try {
        await hook(userId);
      } catch (error) {
        console.log('Clearing at sign-out failed:', errorText(error));
      }
    }
  }
}

export const SignedOutHooksKey = token<SignedOutHooks>('SignedOutHooks');
