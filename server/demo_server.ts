/*
 * Runs an HTTP server on the landscape catalogue and can be switched at run time into failing,
 * slow or offline behaviour. Requests under the control path change or report a shared
 * ControlState; other requests are recorded there, then answered according to its current mode.
 * Replies are built as plain values first and written out by either send or sendInPieces, which
 * add the CORS headers. Delayed work goes through one shared set of timers, so that close can
 * cancel it. The catalogue is built only after listening, because its items contain the server's
 * real address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Catalogue } from './catalogue';
import { buildCatalogue } from './catalogue_builder';
import { ControlError, ControlState, DEFAULT_DELAY_MS, type Mode } from './control_state';
import { corsHeaders, preflightHeaders } from './cors';
import { DemoRoutes } from './demo_routes';
import { emptyReply, errorReply, jsonReply, type Reply } from './reply';

export interface DemoServerOptions {
  /**
   * Port 0 lets the system choose a free one; the returned url then carries the chosen port.
   */
  port?: number;
  host?: string;
  mode?: Mode;
  delayMs?: number;
  /** Total number of catalogue items; more than the hand-written ones are generated. */
  itemCount?: number;
}

export interface DemoServer {
  /** The base address, also the one written into every item. */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

const CONTROL_PATH = '/__control';
const RESET_PATH = '/__control/reset';
const REMOTE_CONFIG_CONTROL_PATH = '/__control/remote-config';
const TEST_ADS_CONTROL_PATH = '/__control/test-ads';
/**
 * Counted in bytes, not characters; a body of exactly 16384 bytes is still accepted.
 */
const MAX_CONTROL_BODY = 16 * 1024;
/** Pieces an archive is cut into in slow mode. */
const SLOW_PIECES = 20;

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? DEFAULT_HOST;
  const control = new ControlState(options.mode ?? 'normal', options.delayMs ?? DEFAULT_DELAY_MS);
  // Shared by pause, sendInPieces and close: it holds the timers that have not fired yet.
  const timers = new Set<NodeJS.Timeout>();
  let routes: DemoRoutes | null = null;

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.log(`Error: ${request.method} ${request.url}: ${error instanceof Error ? error.message : String(error)}`);
      // Once the headers are out the status can't change, so the connection is cut instead and the
      // client sees a broken transfer, not a complete one.
      if (!response.headersSent) send(request, response, errorReply(500, 'the demo server failed on this request'));
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '';
    // Targets such as "*" or a full address are refused, because the next step glues the target
    // onto a host.
    if (!target.startsWith('/')) return send(request, response, errorReply(400, `request target "${target}" is not a path`));
    // Joining the strings keeps a target like "//x/y" a path on this host; resolving it against a
    // base would read "x" as the host.
    const url = new URL(`http://demo${target}`);
    // Control requests are handled before recording and before the mode is looked at, so the
    // server can be switched back even while offline. The added slash keeps "/__controlled" out.
    if (url.pathname === CONTROL_PATH || url.pathname.startsWith(`${CONTROL_PATH}/`)) {
      return send(request, response, await answerControl(request, url.pathname, control));
    }

    control.record(request.method ?? '', url);
    // Read once per request: a mode change made during a slow answer affects later requests, not
    // this one.
    const { mode, delayMs } = control.current;
    if (mode === 'offline') {
      // The client gets a dropped connection and no HTTP status, as if the server were
      // unreachable.
      request.socket.destroy();
      return;
    }
    // Set once listening, before any request can arrive.
    const reply = answer(request, url, mode, routes!, control);
    if (mode !== 'slow') return send(request, response, reply);
    if (reply.streamed) return sendInPieces(request, response, reply, delayMs, timers);
    await pause(delayMs, timers);
    // The client may have gone away during the pause.
    if (!response.destroyed) send(request, response, reply);
  }

  // A failed bind, such as a port already in use, rejects the start. The error listener is removed
  // once listening succeeds, as the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const url = `http://${urlHost(host)}:${(server.address() as AddressInfo).port}`;
  routes = new DemoRoutes(new Catalogue(buildCatalogue(url, options.itemCount)), url);

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Cancel waiting answers first, then stop accepting, then cut open connections. The close
        // callback waits for every connection to end, so without the last step a slow download
        // could hold it up.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * The order of the checks matters. A preflight succeeds even in the failure modes, so a browser
 * goes on to send the real request and meets the 500 or 204 there. The failure modes in turn come
 * before the method check, so a POST in "status500" gets 500, not 405.
 */
function answer(request: IncomingMessage, url: URL, mode: Mode, routes: DemoRoutes, control: ControlState): Reply {
  if (request.method === 'OPTIONS') return preflight(request);
  if (mode === 'status500') return errorReply(500, 'the demo server is in failure mode "status500"');
  if (mode === 'status204') return emptyReply(204);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { ...errorReply(405, `${request.method} is not served at ${url.pathname}; use GET`), headers: methodHeaders('GET, HEAD') };
  }
  return routes.answer(url, control.remoteConfigFault, control.testAdFailures);
}

async function answerControl(request: IncomingMessage, path: string, control: ControlState): Promise<Reply> {
  if (request.method === 'OPTIONS') return preflight(request);
  // Control state changes between calls, so a cached copy would report an old one.
  const noStore = (reply: Reply): Reply => ({ ...reply, headers: { ...reply.headers, 'Cache-Control': 'no-store' } });
  if (path === RESET_PATH) {
    if (request.method !== 'POST') return methodNotAllowed(path, 'POST');
    control.reset();
    return noStore(jsonReply(200, control.snapshot()));
  }
  if (path !== CONTROL_PATH && path !== REMOTE_CONFIG_CONTROL_PATH && path !== TEST_ADS_CONTROL_PATH) {
    return errorReply(404, `nothing is served at ${path}`);
  }
  // Each of the three paths returns the same full snapshot, not just its own part.
  if (request.method === 'GET') return noStore(jsonReply(200, control.snapshot()));
  if (request.method !== 'POST') return methodNotAllowed(path, 'GET, POST');
  try {
    // An empty body is not valid JSON, so it ends up as a 400 below.
    const body: unknown = JSON.parse(await readBody(request));
    if (path === REMOTE_CONFIG_CONTROL_PATH) control.applyRemoteConfig(body);
    else if (path === TEST_ADS_CONTROL_PATH) control.applyTestAds(body);
    else control.apply(body);
  } catch (error) {
    // Bad JSON, an oversized body and values refused with a ControlError are the caller's mistakes
    // and give 400. Anything else is rethrown and becomes the 500 in startDemoServer.
    if (error instanceof ControlError || error instanceof SyntaxError) {
      return errorReply(400, `${path}: ${error.message}`);
    }
    throw error;
  }
  return noStore(jsonReply(200, control.snapshot()));
}

function preflight(request: IncomingMessage): Reply {
  return { status: 204, body: '', headers: preflightHeaders(request.headers.origin, request.headers['access-control-request-headers']) };
}

function methodNotAllowed(path: string, allowed: string): Reply {
  // The headers given here replace those of errorReply, which is why methodHeaders sets the
  // content type again beside Allow.
  return { ...errorReply(405, `${path} takes ${allowed}`), headers: methodHeaders(allowed) };
}

function methodHeaders(allowed: string): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=utf-8', Allow: allowed };
}

function send(request: IncomingMessage, response: ServerResponse, reply: Reply): void {
  // Converted before measuring, because Content-Length counts bytes: "é" is one character but two
  // bytes.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  response.writeHead(reply.status, {
    ...reply.headers,
    ...corsHeaders(request.headers.origin),
    ...(reply.status === 204 ? {} : { 'Content-Length': String(body.length) }),
  });
  // A HEAD reply announces the length a GET would have but carries no body; a 204 has neither.
  response.end(request.method === 'HEAD' || reply.status === 204 ? undefined : body);
}

/** Sends the headers at once and the body in even pieces over `durationMs`, so a download stays in progress. */
function sendInPieces(
  request: IncomingMessage,
  response: ServerResponse,
  reply: Reply,
  durationMs: number,
  timers: Set<NodeJS.Timeout>,
): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  response.writeHead(reply.status, {
    ...reply.headers,
    ...corsHeaders(request.headers.origin),
    'Content-Length': String(body.length),
  });
  if (request.method === 'HEAD') return void response.end();
  // Rounded up, so there are at most 20 pieces: 1010 bytes give 51 per piece, 19 full ones and a
  // last one of 41. A very short body needs fewer pieces and finishes early. An empty body gives
  // size 0 and ends on the first tick.
  const pieceSize = Math.ceil(body.length / SLOW_PIECES);
  let sent = 0;
  const next = (): void => {
    // A client that has left ends the chain here, since no further timer is set.
    if (response.destroyed) return;
    const piece = body.subarray(sent, sent + pieceSize);
    sent += piece.length;
    if (sent >= body.length) return void response.end(piece);
    response.write(piece);
    schedule(next, durationMs / SLOW_PIECES, timers);
  };
  schedule(next, durationMs / SLOW_PIECES, timers);
}

/**
 * If close clears the timer first, this promise stays pending and the code awaiting it never
 * resumes.
 */
function pause(ms: number, timers: Set<NodeJS.Timeout>): Promise<void> {
  return new Promise((resolve) => schedule(resolve, ms, timers));
}

/** Timers are tracked so closing the server cancels answers still waiting. */
function schedule(action: () => void, ms: number, timers: Set<NodeJS.Timeout>): void {
  const timer = setTimeout(() => {
    // Removed before the action runs, so the set holds only pending timers, including one the
    // action may add.
    timers.delete(timer);
    action();
  }, ms);
  timers.add(timer);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are counted but dropped: memory stays bounded while the request is
      // read to its end, and the client can then receive the 400.
      if (size <= MAX_CONTROL_BODY) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > MAX_CONTROL_BODY) reject(new ControlError(`the control body is larger than ${MAX_CONTROL_BODY} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

/** Addresses need a host a client can reach: a wildcard bind is reached through loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  // An IPv6 address needs brackets, or its colons would be confused with the port: "::1" becomes
  // "[::1]".
  return host.includes(':') ? `[${host}]` : host;
}
