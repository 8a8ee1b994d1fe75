import { connect, type Socket } from 'node:net';

const boundary = 'velora-test-boundary';

/** The pieces of a multipart body with one file part named "file", for tests that send it bit by bit. */
export const filePart = {
  contentType: `multipart/form-data; boundary=${boundary}`,
  head: Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="bill"\r\n` +
      'content-type: application/octet-stream\r\n\r\n',
  ),
  tail: Buffer.from(`\r\n--${boundary}--\r\n`),
};

export interface RawAnswer {
  /** Null when the server closed the connection without answering. */
  status: number | null;
  text: string;
}

/**
 * One HTTP/1.1 request written by hand over a socket, so that a test decides where its body pauses,
 * stalls or stops. The answer is whatever the server sent before it closed the connection or finished
 * an answer with a content-length.
 */
export class RawRequest {
  private received = Buffer.alloc(0);
  readonly answer: Promise<RawAnswer>;

  private constructor(private readonly socket: Socket) {
    this.answer = new Promise((resolve) => {
      const done = () => resolve(parseAnswer(this.received));
      socket.on('data', (chunk: Buffer) => {
        this.received = Buffer.concat([this.received, chunk]);
        if (isComplete(this.received)) done();
      });
      socket.on('close', done);
      socket.on('error', () => undefined);
    });
  }

  /** Opens a connection, from `localAddress` when given, and sends the request's head. */
  static open(
    base: string,
    method: string,
    path: string,
    headers: Record<string, string | number>,
    localAddress?: string,
  ) {
    const url = new URL(base);
    const socket = connect({ port: Number(url.port), host: url.hostname, localAddress });
    const request = new RawRequest(socket);
    const lines = [`${method} ${path} HTTP/1.1`, `host: ${url.host}`];
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
    return new Promise<RawRequest>((resolve, reject) => {
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.write(`${lines.join('\r\n')}\r\n\r\n`, () => resolve(request));
      });
    });
  }

  /** Sends bytes of the body and waits until the socket has taken them. */
  write(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) =>
      this.socket.write(bytes, (error) => (error ? reject(error) : resolve())),
    );
  }

  close(): void {
    this.socket.destroy();
  }
}

function isComplete(received: Buffer): boolean {
  const end = received.indexOf('\r\n\r\n');
  if (end < 0) return false;
  const length = /\r\ncontent-length: *(\d+)/i.exec(received.subarray(0, end).toString());
  return length !== null && received.length >= end + 4 + Number(length[1]);
}

function parseAnswer(received: Buffer): RawAnswer {
  const status = /^HTTP\/1\.1 (\d{3})/.exec(received.toString('latin1'));
  const end = received.indexOf('\r\n\r\n');
  return {
    status: status ? Number(status[1]) : null,
    text: end < 0 ? '' : received.subarray(end + 4).toString(),
  };
}

/**
 * One kept-alive connection that sends whole requests written by hand, one after the other, and reads
 * each answer: for tests of what a connection does after an answer. An answer not in within `waitMs`
 * counts as none (status null), so that a connection that never answers fails the test instead of
 * hanging it.
 */
export class KeptConnection {
  private received = Buffer.alloc(0);
  private waiting: (() => void) | undefined;
  private closed = false;

  private constructor(
    private readonly socket: Socket,
    private readonly host: string,
  ) {
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      this.waiting?.();
    });
    socket.on('close', () => {
      this.closed = true;
      this.waiting?.();
    });
    socket.on('error', () => undefined);
  }

  static open(base: string): Promise<KeptConnection> {
    const url = new URL(base);
    const socket = connect(Number(url.port), url.hostname);
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.once('connect', () => resolve(new KeptConnection(socket, url.host)));
    });
  }

  /** Sends a request with `body` (its content-length added) and answers the next answer in. */
  send(
    method: string,
    path: string,
    headers: Record<string, string | number>,
    body: Uint8Array = new Uint8Array(),
    waitMs = 5000,
  ): Promise<RawAnswer> {
    const lines = [`${method} ${path} HTTP/1.1`, `host: ${this.host}`, `content-length: ${body.length}`];
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
    this.socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (body.length > 0) this.socket.write(body);
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(false), waitMs);
      const finish = (complete: boolean) => {
        clearTimeout(timer);
        this.waiting = undefined;
        if (!complete) return resolve({ status: null, text: '' });
        const length = answerLength(this.received);
        const answer = parseAnswer(this.received.subarray(0, length));
        this.received = this.received.subarray(length);
        resolve(answer);
      };
      this.waiting = () => {
        if (answerLength(this.received) > 0) finish(true);
        else if (this.closed) finish(false);
      };
      this.waiting();
    });
  }

  close(): void {
    this.socket.destroy();
  }
}

/** The length of the first whole answer with a content-length in `received`, 0 while it is not all in. */
function answerLength(received: Buffer): number {
  if (!isComplete(received)) return 0;
  const end = received.indexOf('\r\n\r\n');
  return end + 4 + Number(/\r\ncontent-length: *(\d+)/i.exec(received.subarray(0, end).toString())![1]);
}
