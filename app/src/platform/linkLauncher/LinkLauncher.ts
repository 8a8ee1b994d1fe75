/** Hands links ("tel:", web and app links) to the phone, which picks the app that opens them. */
export interface LinkLauncher {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
  /** Shows a web page inside the app. */
  openInApp(link: string): Promise<void>;
}
