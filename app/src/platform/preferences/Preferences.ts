/** The device's key-value store of texts, kept across runs. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  /** Answers true once the value is stored. */
  setString(key: string, value: string): Promise<boolean>;
  /** Answers true once the key is gone (also when it was never there). */
  remove(key: string): Promise<boolean>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
}
