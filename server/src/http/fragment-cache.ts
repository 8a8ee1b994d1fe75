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
  private readonly fragments: KeptAtVersion<Buffer>;

  constructor(
    private readonly version: () => number | Promise<number>,
    /** The size of all kept parts together at most; the least recently asked go first. */
    maxSize: number,
  ) {
    this.fragments = new KeptAtVersion(maxSize, (fragment) => fragment.length);
  }

  /**
   * The parts of `ids` as written for `scope` (what else than the data they depend on: the address
   * pictures are named by, say), in their order: those kept at `startedAt` (a version read before anything
   * of this request was), and those `make` writes of the others. An id `make` has no part for (what it
   * names is gone) is left out.
   */
  async of(
    scope: string,
    ids: string[],
    startedAt: number,
    make: (missing: string[]) => Promise<Map<string, string>>,
  ): Promise<Buffer[]> {
    // A line break cannot be part of a request's host, so scopes and ids never run together.
    const key = (id: string) => `${scope}\n${id}`;
    const found = ids.map((id) => this.fragments.get(key(id), startedAt));
    const missing = ids.filter((_id, i) => found[i] === undefined);
    if (missing.length === 0) return found as Buffer[];
    const made = new Map([...(await make(missing))].map(([id, text]) => [id, ownBytes(text)]));
    const entries = [...made].map(([id, fragment]): [string, Buffer] => [key(id), fragment]);
    this.fragments.keep(entries, startedAt, await this.version());
    return ids.flatMap((id, i) => found[i] ?? made.get(id) ?? []);
  }
}
