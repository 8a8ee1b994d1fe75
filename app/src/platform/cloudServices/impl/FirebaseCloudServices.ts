import { Capacitor } from '@capacitor/core';
import type { FirebaseSettings } from '../../../foundation/settings';
import type { CloudServices } from '../CloudServices';

/**
 * On a phone the native Firebase SDK starts itself from the app's own configuration file, so there is
 * nothing to do but note it. Without a configuration the services stay off and only log.
 */
export class FirebaseCloudServices implements CloudServices {
  private started: Promise<void> | undefined;
  initialized = false;

  constructor(private readonly firebase: FirebaseSettings | null) {}

  initialize(): Promise<void> {
    this.started ??= this.start().then(() => {
      this.initialized = true;
    });
    return this.started;
  }

  private async start(): Promise<void> {
    if (!this.firebase) {
      console.log('Cloud services are off: no Firebase configuration is set');
      return;
    }
    if (!Capacitor.isNativePlatform()) {
      console.log('Cloud services run on phones only; this browser build keeps them off');
      return;
    }
    console.log(`Cloud services on for project ${this.firebase.projectId}`);
  }
}
