// A one-store IndexedDB database with promise-shaped reads, and writes that settle once committed.

const storeName = 'vault';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Settles once the write's transaction has committed. A request succeeds before that: a write reported
 * stored at its request's success could still be lost when the commit fails or the page dies in between.
 */
function committed(request: IDBRequest): Promise<void> {
  const transaction = request.transaction!;
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A failed request aborts its transaction with that request's error.
    transaction.onabort = () =>
      reject(
        transaction.error ?? request.error ?? new DOMException('The write was not committed', 'AbortError'),
      );
  });
}

export class IndexedDbVault {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  async get(key: string): Promise<unknown> {
    return settled((await this.store('readonly')).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await committed((await this.store('readwrite')).put(value, key));
  }

  /** Stores only when the key is free; answers false when another writer was first. */
  async add(key: string, value: unknown): Promise<boolean> {
    try {
      await committed((await this.store('readwrite')).add(value, key));
      return true;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'ConstraintError') return false;
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    await committed((await this.store('readwrite')).delete(key));
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(storeName, mode).objectStore(storeName);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }
}
