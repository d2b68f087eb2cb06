import { type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query, as sent. */
  target: string;
  headers: IncomingHttpHeaders;
}

/**
 * `drop`: the connection is cut before any answer; `hang`: no answer ever;
 * `stall`: the status and a first piece of the body, then nothing more;
 * `cutAfter`: the body's length announced, that many bytes sent, then the connection cut;
 * `trickleMs`: the body sent one byte at a time, one every so many milliseconds.
 */
export type Reply =
  | { status: number; body?: string | Uint8Array; headers?: Record<string, string>; cutAfter?: number; trickleMs?: number }
  | 'drop'
  | 'hang'
  | 'stall';

/** A server on 127.0.0.1 for tests, answering what the test says and noting what it received. */
export class LocalHttpServer {
  readonly received: ReceivedRequest[] = [];
  reply: (request: ReceivedRequest) => Reply = () => ({ status: 200, body: '[]' });

  private constructor(
    private readonly server: Server,
    /** Scheme, host and port. */
    readonly base: string,
  ) {}

  static async start(): Promise<LocalHttpServer> {
    const server = createServer((request, response) => instance.answer(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const instance = new LocalHttpServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return instance;
  }

  /** Every later request gets `reply`. */
  answerAlways(reply: Reply): void {
    this.reply = () => reply;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const received = { method: request.method ?? '', target: request.url ?? '', headers: request.headers };
    this.received.push(received);
    const reply = this.reply(received);
    if (reply === 'drop') {
      request.socket.destroy();
    } else if (reply === 'stall') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('[');
    } else if (reply !== 'hang' && reply.cutAfter !== undefined) {
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : (reply.body ?? new Uint8Array(0));
      response.writeHead(reply.status, { 'content-length': String(body.length), ...reply.headers });
      response.write(body.subarray(0, reply.cutAfter), () => setTimeout(() => request.socket.destroy(), 20));
    } else if (reply !== 'hang' && reply.trickleMs !== undefined) {
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : (reply.body ?? new Uint8Array(0));
      response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      let sent = 0;
      const timer = setInterval(() => {
        if (sent >= body.length || response.destroyed) {
          clearInterval(timer);
          response.end();
          return;
        }
        response.write(body.subarray(sent, sent + 1));
        sent += 1;
      }, reply.trickleMs);
      response.on('close', () => clearInterval(timer));
    } else if (reply !== 'hang') {
      response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      response.end(reply.body);
    }
  }
}
