/**
 * `read` shared by callers that ask while it waits to go out: each caller is answered by a read sent after
 * it asked, never by one already on its way, which may have been answered before something the caller
 * knows of happened. While one read is on its way, everyone who asks meanwhile waits for the next one,
 * sent as soon as that returns: however many ask at once, one read is out at a time.
 */
export function readAfterAsking<T>(read: () => Promise<T>): () => Promise<T> {
  let going: Promise<unknown> | undefined;
  let next: Promise<T> | undefined;
  const send = (): Promise<T> => {
    const sent = read();
    going = sent;
    const done = () => {
      if (going === sent) going = undefined;
    };
    sent.then(done, done);
    return sent;
  };
  return () => {
    if (next !== undefined) return next;
    if (going === undefined) return send();
    const after = going.then(
      () => undefined,
      () => undefined,
    );
    const queued = after.then(() => {
      next = undefined;
      return send();
    });
    next = queued;
    return queued;
  };
}
