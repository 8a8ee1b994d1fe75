import type { Preferences } from '../../platform/preferences/Preferences';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';
import { tellsWhereabouts } from './whereabouts';

/** The device cache: values with an expiry, keyed per signed-in user. */
export interface Cache {
  getString(key: string): Promise<string | null>;
  /** `expiryDuration` in milliseconds; a year when absent. */
  setString(key: string, value: string, options?: { expiryDuration?: number }): Promise<boolean>;
  deleteString(key: string): Promise<boolean>;
  getUser(): Promise<string | null>;
  cacheUser(json: string): Promise<boolean>;
  /** Removes what `cacheUser` stored. */
  deleteUser(): Promise<boolean>;
  /**
   * Removes what the signed-in user leaves behind: every entry under their suffix, and every entry
   * that tells where someone at the device was (positions, orders around them), bare or not.
   */
  deleteUserEntries(): Promise<boolean>;
  /** The id that keys end in now: the signed-in user's, or '' for nobody. */
  readonly userSuffix: string;
  /** Keys of later reads and writes end in this user's id. */
  setUser(id: string): void;
  /** Back to the bare keys of nobody signed in. */
  removeUser(): void;
  /** Every key misses once more on its next read. */
  resetCache(): void;
}

const userKey = 'user';
const defaultExpiryMilliseconds = 365 * 24 * 60 * 60 * 1000;
const dateSeparator = '.date:';
const valueSeparator = '.val:';
const integer = /^[+-]?\d+$/;

function splitAtFirst(text: string, separator: string): [string, string] {
  const index = text.indexOf(separator);
  if (index < 0) throw new Error(`Cache entry without "${separator}"`);
  return [text.slice(0, index), text.slice(index + separator.length)];
}

/** The value of an entry, or null once it has expired; throws on text that is not an entry. */
function unexpiredValue(entry: string): string | null {
  const [head, value] = splitAtFirst(entry, valueSeparator);
  const [expiryText, writtenText] = splitAtFirst(head, dateSeparator);
  if (!integer.test(expiryText)) throw new Error(`Cache entry with an expiry that is not an integer`);
  const age = Date.now() - parseLocalDateTime(writtenText).getTime();
  return age > Number(expiryText) ? null : value;
}

function hasExpired(entry: string | null): boolean {
  try {
    return entry !== null && unexpiredValue(entry) === null;
  } catch {
    return false;
  }
}

export class SharedPreferencesCache implements Cache {
  requestedKeys: string[] = [];
  userSuffix = '';

  constructor(private readonly preferences: Preferences) {}

  async getString(key: string): Promise<string | null> {
    // The first read of a key in a run misses on purpose, so every run starts from fresh answers.
    if (key !== userKey && !this.requestedKeys.includes(key)) {
      this.requestedKeys.push(key);
      return null;
    }
    const storedKey = key + this.userSuffix;
    const entry = await this.preferences.getString(storedKey);
    if (!entry) return null;
    const value = unexpiredValue(entry);
    if (value === null) await this.preferences.remove(storedKey);
    return value;
  }

  setString(key: string, value: string, options: { expiryDuration?: number } = {}): Promise<boolean> {
    const expiry = Math.trunc(options.expiryDuration ?? defaultExpiryMilliseconds);
    const envelope = `${expiry}${dateSeparator}${formatLocalDateTime(new Date())}${valueSeparator}${value}`;
    return this.write(key + this.userSuffix, envelope);
  }

  deleteString(key: string): Promise<boolean> {
    return this.preferences.remove(key + this.userSuffix);
  }

  getUser(): Promise<string | null> {
    return this.preferences.getString(userKey);
  }

  cacheUser(json: string): Promise<boolean> {
    return this.write(userKey, json);
  }

  deleteUser(): Promise<boolean> {
    return this.preferences.remove(userKey);
  }

  async deleteUserEntries(): Promise<boolean> {
    const theirs = (key: string) => this.userSuffix !== '' && key.endsWith(this.userSuffix);
    const leftBehind = (await this.preferences.keys()).filter(
      (key) => key !== userKey && (theirs(key) || tellsWhereabouts(key)),
    );
    const removed = await Promise.all(leftBehind.map((key) => this.preferences.remove(key)));
    return removed.every(Boolean);
  }

  setUser(id: string): void {
    this.userSuffix = id;
  }

  removeUser(): void {
    this.userSuffix = '';
  }

  resetCache(): void {
    this.requestedKeys = [];
  }

  /**
   * Expired entries stay in the store until their key is read again, and the web's store holds only a
   * few megabytes (a handful of map-wide order lists): a write that does not fit drops them and tries
   * once more.
   */
  private async write(storedKey: string, value: string): Promise<boolean> {
    try {
      return await this.preferences.setString(storedKey, value);
    } catch (error) {
      if (!(await this.dropExpired())) throw error;
      return this.preferences.setString(storedKey, value);
    }
  }

  /** Whether any entry was dropped. */
  private async dropExpired(): Promise<boolean> {
    const keys = (await this.preferences.keys()).filter((key) => key !== userKey);
    const entries = await Promise.all(keys.map((key) => this.preferences.getString(key)));
    const expired = keys.filter((_key, index) => hasExpired(entries[index] ?? null));
    await Promise.all(expired.map((key) => this.preferences.remove(key)));
    return expired.length > 0;
  }
}
