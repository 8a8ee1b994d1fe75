// @vitest-environment node
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbVault } from './indexedDbVault';

afterEach(() => vi.restoreAllMocks());

/** Makes every `method` request's transaction abort right after the request succeeded, before it commits. */
function abortAfterSuccess(method: 'put' | 'add' | 'delete') {
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
    this: IDBObjectStore,
    ...args: unknown[]
  ) {
    const request = original.apply(this, args);
    request.addEventListener('success', () => request.transaction!.abort());
    return request as never;
  });
}

describe('IndexedDbVault writes', () => {
  it.each([
    ['a put', 'put', (vault: IndexedDbVault) => vault.put('token', 'new'), 'old'],
    ['an add', 'add', (vault: IndexedDbVault) => vault.add('other', 'new'), undefined],
    ['a delete', 'delete', (vault: IndexedDbVault) => vault.delete('token'), 'old'],
  ] as const)(
    'reports %s whose request succeeded but whose transaction never committed as failed',
    async (_case, method, write, left) => {
      const factory = new IDBFactory();
      const vault = new IndexedDbVault(factory, 'vault-test');
      await vault.put('token', 'old');
      abortAfterSuccess(method);
      await expect(write(vault)).rejects.toThrow();
      vi.restoreAllMocks();
      const key = method === 'add' ? 'other' : 'token';
      expect(await new IndexedDbVault(factory, 'vault-test').get(key)).toBe(left);
    },
  );
});
