// A one-store IndexedDB database with promise-shaped reads and writes.

const storeName = 'vault';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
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
    await settled((await this.store('readwrite')).put(value, key));
  }

  /** Stores only when the key is free; answers false when another writer was first. */
  async add(key: string, value: unknown): Promise<boolean> {
    try {
      await settled((await this.store('readwrite')).add(value, key));
      return true;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'ConstraintError') return false;
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    await settled((await this.store('readwrite')).delete(key));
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
