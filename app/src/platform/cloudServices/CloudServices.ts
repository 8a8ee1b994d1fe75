/** The cloud-services core that push messages and crash reports share. */
export interface CloudServices {
  /** Safe to call again: later calls return the outcome of the first. */
  initialize(): Promise<void>;
  /** Whether a call of `initialize` has succeeded, so that a screen drawn later need not wait for it. */
  readonly initialized: boolean;
}
