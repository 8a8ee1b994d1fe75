/** Protected storage for secrets (the session token). Nothing here is ever kept in clear. */
export interface CredentialStore {
  /** Null when nothing is stored, or when what is stored can no longer be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
