import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from '../CredentialStore';

/** The Android keystore / iOS keychain. Only for phones: on the web the plugin stores in clear. */
export class SecureStorageCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      // A keystore entry that no longer decrypts (restored backup, reset lock screen) is no sign-in.
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
