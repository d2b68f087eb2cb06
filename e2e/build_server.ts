import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.lang': 'text/plain; charset=utf-8',
};

/** One request the server answered: its path and status. */
export interface Served {
  path: string;
  status: number;
}

/**
 * Serves one build of the app at one address, as a deployment does, and
 * can be switched to another build in place: the service worker of the first
 * build then finds the second at the same origin.
 */
export class BuildServer {
  readonly served: Served[] = [];
  #root: string;
  readonly #server: Server;

  private constructor(root: string) {
    this.#root = root;
    this.#server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const file = normalize(join(this.#root, path.endsWith('/') ? `${path}index.html` : path));
      readFile(file).then(
        (body) => {
          this.served.push({ path, status: 200 });
          // As a host serves a build: the worker's own file is always checked afresh.
          response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
          response.end(body);
        },
        () => {
          this.served.push({ path, status: 404 });
          response.writeHead(404, { 'Content-Type': 'text/plain' });
          response.end('not found');
        },
      );
    });
  }

  /** Starts on a free port, so suites of two checkouts can run side by side. */
  static async start(root: string): Promise<BuildServer> {
    const server = new BuildServer(root);
    await new Promise<void>((resolve, reject) => {
      server.#server.once('error', reject);
      server.#server.listen(0, '127.0.0.1', resolve);
    });
    return server;
  }

  /** The address it serves at; a service worker is bound to it, whichever build is deployed. */
  get origin(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  /** Serves another build from now on. */
  deploy(root: string): void {
    this.#root = root;
  }

  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}

/** Two builds of the app in a folder of their own: A a copy of dist/, B built again with another build number. */
export async function twoBuilds(): Promise<{ a: string; b: string; remove: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'cubeloft-builds-'));
  const a = join(folder, 'a');
  const b = join(folder, 'b');
  await cp('dist', a, { recursive: true });
  await buildAgain(b);
  return { a, b, remove: () => rm(folder, { recursive: true, force: true }) };
}

/** Builds the app into `outDir`; Vite builds one project once at a time, so a build of another worker is waited for. */
async function buildAgain(outDir: string): Promise<void> {
  for (;;) {
    try {
      await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        env: { ...process.env, VITE_BUILD_NUMBER: '2' },
      });
      return;
    } catch (error) {
      const other = /Found another Vite build process for this project \(PID (\d+)\)/.exec(String(error));
      if (!other) throw error;
      await processEnded(Number(other[1]));
    }
  }
}

async function processEnded(pid: number): Promise<void> {
  const running = (): boolean => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  while (running()) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** The entry module a build's page starts. */
export async function entryModule(root: string): Promise<string> {
  const page = await readFile(join(root, 'index.html'), 'utf8');
  const entry = /<link rel="modulepreload" crossorigin href="(\/assets\/index-[^"]+\.js)">/.exec(page);
  if (!entry) throw new Error(`${root}/index.html names no entry module`);
  return entry[1];
}
