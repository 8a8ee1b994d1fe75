import { Capacitor } from '@capacitor/core';
import type { CredentialStore } from '../CredentialStore';
import { SecureStorageCredentialStore } from './SecureStorageCredentialStore';
import { WebCryptoCredentialStore } from './WebCryptoCredentialStore';

/** The keystore on phones; in the browser our own encryption, since the plugin's keeps clear text. */
export function createCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform() ? new SecureStorageCredentialStore() : new WebCryptoCredentialStore();
}
