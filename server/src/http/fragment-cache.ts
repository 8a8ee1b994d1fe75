import { KeptAtVersion } from './kept-at-version.js';

/**
 * The UTF-8 bytes of `text` in memory of their own. Small buffers are otherwise cut from shared blocks of
 * 8 KiB, and one kept part would keep its whole block, so that the cache's size would not bound its memory.
 */
function ownBytes(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

/**
 * Serialised parts of answers (one order's JSON, say) by what they show, kept and forgotten by the same
 * count of changes as whole answers are: a part read from the data at one version stays right until it
 * moves on. Answers that overlap (the pages of neighbouring map centres) then share the work of their parts.
 * Kept as UTF-8 bytes: a serialiser's text is built piece by piece, and joining such texts walks every
 * piece again on each answer, where bytes are copied at once and compressed as they are.
 */
export class FragmentCache {
  /**
   * By what they show, then by scope: the ids of a page are looked up as they came, where a key joining
   * scope and id would be a new text, hashed anew, for each of the hundreds of parts of every answer.
   */
  private readonly fragments: KeptAtVersion<Map<string, Buffer>>;
  /**
   * Parts being made, by the version their requests started at and their key: another request that
   * started at the same version waits for them rather than making them again, as requests for
   * neighbouring centres that arrive together would.
   */
  private readonly making = new Map<string, Promise<Buffer | undefined>>();

  constructor(
    /** The size of all kept parts together at most; the least recently asked go first. */
    maxSize: number,
  ) {
    this.fragments = new KeptAtVersion(maxSize, (scopes) => {
      let size = 0;
      for (const fragment of scopes.values()) size += fragment.length;
      return size;
    });
  }

  /**
   * The parts of `ids` as written for `scope` (what else than the data they depend on: the address
   * pictures are named by, say), in their order: those kept at `startedAt` (a version read before anything
   * of this request was), and those `make` writes of the others, or is writing for another request that
   * started at the same version. An id `make` has no part for (what it names is gone) is left out.
   */
  async of(
    scope: string,
    ids: string[],
    startedAt: number,
    make: (missing: string[]) => Promise<Map<string, string>>,
  ): Promise<Buffer[]> {
    const found = ids.map((id) => this.fragments.get(id, startedAt)?.get(scope));
    const missing = ids.filter((_id, i) => found[i] === undefined);
    if (missing.length === 0) return found as Buffer[];
    const making = this.making;
    // A line break cannot be part of a request's host, so scopes and ids never run together.
    const pending = (id: string) => `${startedAt}\n${scope}\n${id}`;
    const mine = missing.filter((id) => !making.has(pending(id)));
    if (mine.length > 0) {
      const made = this.make(mine, scope, startedAt, make);
      for (const id of mine)
        making.set(
          pending(id),
          made.then((parts) => parts.get(id)),
        );
      void made.catch(() => undefined).finally(() => mine.forEach((id) => making.delete(pending(id))));
    }
    const waited = await Promise.all(missing.map((id) => making.get(pending(id))!));
    const parts = new Map(missing.map((id, i) => [id, waited[i]]));
    return ids.flatMap((id, i) => found[i] ?? parts.get(id) ?? []);
  }

  /** The parts `make` writes of `ids`, kept for the requests that start at the same version. */
  private async make(
    ids: string[],
    scope: string,
    startedAt: number,
    make: (missing: string[]) => Promise<Map<string, string>>,
  ): Promise<Map<string, Buffer>> {
    const made = new Map([...(await make(ids))].map(([id, text]) => [id, ownBytes(text)]));
    const entries = [...made].map(([id, fragment]): [string, Map<string, Buffer>] => [
      id,
      new Map(this.fragments.get(id, startedAt)).set(scope, fragment),
    ]);
    this.fragments.keep(entries, startedAt);
    return made;
  }
}
