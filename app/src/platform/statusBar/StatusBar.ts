/** The phone's status bar. */
export interface StatusBar {
  setColor(color: string): Promise<void>;
}
