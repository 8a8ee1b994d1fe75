import { Capacitor } from '@capacitor/core';
import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../StatusBar';

/** On a phone the native status bar; in a browser the page's theme colour, which mobile browsers use. */
export class CapacitorStatusBar implements StatusBar {
  async setColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await NativeStatusBar.setBackgroundColor({ color });
      await NativeStatusBar.setStyle({ style: Style.Dark });
      return;
    }
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }
}
