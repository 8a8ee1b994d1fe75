/*
 * Opens links through the phone's launcher when running natively and through the browser
 * otherwise. The native flag is fixed at construction and can be passed in to choose either path.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LinkLauncher } from '../LinkLauncher';

/**
 * The colons belong here, because `URL.protocol` keeps them.
 */
const webSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The phone's launcher; a browser opens web, "tel:" and "mailto:" links itself. */
export class CapacitorLinkLauncher implements LinkLauncher {
  constructor(private readonly isNative: boolean = Capacitor.isNativePlatform()) {}

  async canOpen(link: string): Promise<boolean> {
    let scheme: string;
    try {
      // Throws on text without a scheme, such as "example", which then counts as a link that
      // cannot be opened.
      scheme = new URL(link).protocol;
    } catch {
      return false;
    }
    if (!this.isNative) return webSchemes.has(scheme);
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  }

  async open(link: string): Promise<void> {
    if (!this.isNative) {
      // With "noopener" the new page gets no handle on this one.
      window.open(link, '_blank', 'noopener');
      return;
    }
    await AppLauncher.openUrl({ url: link });
  }

  async openInApp(link: string): Promise<void> {
    await Browser.open({ url: link });
  }
}
