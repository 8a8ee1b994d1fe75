// @vitest-environment node
// Node's own WebCrypto and an in-memory IndexedDB stand in for the browser's.
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebCryptoCredentialStore } from './WebCryptoCredentialStore';

const subtle = webcrypto.subtle as SubtleCrypto;
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.c2lnbmF0dXJl';
const databaseName = 'velora-credentials';

let factory: IDBFactory;
const newStore = () => new WebCryptoCredentialStore(factory, subtle, databaseName);

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every record of the vault as IndexedDB holds it. */
async function rawRecords(): Promise<Map<string, unknown>> {
  const database = await openDatabase();
  const store = database.transaction('vault', 'readonly').objectStore('vault');
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  database.close();
  return new Map((keys ?? []).map((key, index) => [String(key), values?.[index]]));
}

async function overwrite(
  name: string,
  change: (record: { iv: Uint8Array; ciphertext: ArrayBuffer }) => unknown,
) {
  const records = await rawRecords();
  const database = await openDatabase();
  const store = database.transaction('vault', 'readwrite').objectStore('vault');
  await new Promise((resolve) => {
    store.put(change(records.get(name) as { iv: Uint8Array; ciphertext: ArrayBuffer }), name).onsuccess =
      resolve;
  });
  database.close();
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('WebCryptoCredentialStore', () => {
  it('reads back what was written, also from a later run', async () => {
    await newStore().write('token', token);
    expect(await newStore().read('token')).toBe(token);
    expect(await newStore().read('other')).toBeNull();
  });

  it('never lets the token reach IndexedDB in clear', async () => {
    await newStore().write('token', token);
    const plain = new TextEncoder().encode(token);
    const records = await rawRecords();
    expect([...records.keys()].sort()).toEqual(['entry:token', 'key']);
    const sealed = records.get('entry:token') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    expect(containsBytes(new Uint8Array(sealed.ciphertext), plain)).toBe(false);
    expect(containsBytes(new Uint8Array(sealed.ciphertext), plain.subarray(0, 8))).toBe(false);
    expect(JSON.stringify([...records])).not.toContain(token.slice(0, 12));
  });

  it('keeps a key that cannot be exported', async () => {
    await newStore().write('token', token);
    const key = (await rawRecords()).get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every write', async () => {
    const store = newStore();
    await store.write('token', token);
    const first = (await rawRecords()).get('entry:token') as { iv: Uint8Array };
    await store.write('token', token);
    const second = (await rawRecords()).get('entry:token') as { iv: Uint8Array };
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it.each([
    [
      'a damaged ciphertext',
      'entry:token',
      'token',
      (r: { iv: Uint8Array; ciphertext: ArrayBuffer }) => {
        const bytes = new Uint8Array(r.ciphertext.slice(0));
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return { ...r, ciphertext: bytes.buffer };
      },
    ],
    ['an entry moved under another name', 'entry:other', 'other', (r: unknown) => r],
  ])('reads %s as nothing stored', async (_case, target, name, change) => {
    await newStore().write('token', token);
    const original = (await rawRecords()).get('entry:token') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    await overwrite(target, () => change(original));
    expect(await newStore().read(name)).toBeNull();
  });

  it('reads as nothing stored once its key is lost', async () => {
    await newStore().write('token', token);
    const database = await openDatabase();
    await new Promise((resolve) => {
      database.transaction('vault', 'readwrite').objectStore('vault').delete('key').onsuccess = resolve;
    });
    database.close();
    expect(await newStore().read('token')).toBeNull();
  });

  it('settles two first writers on one key', async () => {
    await Promise.all([newStore().write('a', '1'), newStore().write('b', '2')]);
    const later = newStore();
    expect([await later.read('a'), await later.read('b')]).toEqual(['1', '2']);
  });

  it('forgets a deleted entry', async () => {
    const store = newStore();
    await store.write('token', token);
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });
});
