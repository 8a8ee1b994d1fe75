import type { CredentialStore } from '../CredentialStore';
import { IndexedDbVault } from './indexedDbVault';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const keyRecord = 'key';
const entryRecord = (key: string) => `entry:${key}`;
const encoder = new TextEncoder();

/**
 * The browser's credential store: AES-GCM under a key that WebCrypto generates as non-extractable
 * and IndexedDB keeps as an opaque object, so script can use the key but never read it out. The
 * entry's name is bound in as additional data: a ciphertext moved under another name fails.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readonly vault: IndexedDbVault;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    databaseName = 'velora-credentials',
  ) {
    this.vault = new IndexedDbVault(factory, databaseName);
  }

  async read(key: string): Promise<string | null> {
    const sealed = (await this.vault.get(entryRecord(key))) as SealedEntry | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        await this.cryptoKey(),
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A lost key or a damaged entry reads as nothing stored: the user signs in again.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.vault.put(entryRecord(key), { iv, ciphertext } satisfies SealedEntry);
  }

  delete(key: string): Promise<void> {
    return this.vault.delete(entryRecord(key));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.vault.get(keyRecord)) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile; everyone must use the one that was stored.
    if (await this.vault.add(keyRecord, created)) return created;
    return (await this.vault.get(keyRecord)) as CryptoKey;
  }
}
