/** The on-screen keyboard, as far as the app needs to know it. */
export interface SoftKeyboard {
  /** The system already draws a previous/next/done bar above its keyboard (iOS). */
  readonly hasOwnFieldBar: boolean;
  /** Calls the listener with every change of whether the keyboard is open; returns the way to stop. */
  watch(listener: (open: boolean) => void): () => void;
}
