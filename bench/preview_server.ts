/*
 * Runs Vite's preview server as a child process and hands back its URL with a function to stop it.
 * A free port is chosen first, then the URL is polled until it gives a successful response, the
 * child ends or the deadline passes. Output collected from the child goes into the error in the
 * last two cases. On success the caller owns the process group and ends it through `stop()`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** The built app served by Vite's preview server, for benchmarks that drive a browser. */
export interface PreviewServer {
  url: string;
  stop(): Promise<void>;
}

const POLL_MS = 100;
const STOP_GRACE_MS = 5_000;

/** Serves the built app (`dist/`, or `outDir` under `root`) on a free loopback port; resolves once it answers. */
export async function startPreviewServer(root: string, timeoutMs: number, outDir = 'dist'): Promise<PreviewServer> {
  const port = await freePort();
  // With `--strictPort` Vite exits if the port is taken instead of moving to another, so this URL
  // stays the right one.
  const url = `http://127.0.0.1:${port}`;
  // Its own process group, so stopping it also stops what npx started under it.
  const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts before the first await, so an exit during polling is still seen when
  // `stopGroup` awaits this promise later.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const server = { url, stop: () => stopGroup(child, exited) };

  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    // A child ended by a signal has a null `exitCode`, so both fields are checked.
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the preview server ended before it answered at ${url}:\n${output.trim()}`);
    }
    if (Date.now() > deadline) {
      await server.stop();
      throw new Error(`the preview server did not answer at ${url} within ${timeoutMs} ms:\n${output.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return server;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

async function stopGroup(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  signalGroup(child.pid, 'SIGTERM');
  // False means the grace period ran out first; SIGKILL follows.
  const stopped = await Promise.race([exited.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), STOP_GRACE_MS))]);
  if (!stopped) {
    signalGroup(child.pid, 'SIGKILL');
    await exited;
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    /* the group has already ended */
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The address is read before `close`, because a closed server
    // has none.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port was given'))));
    });
  });
}
