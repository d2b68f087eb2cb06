/*
 * Runs the real `npm start` as a child process on two free ports and follows it from the printed
 * address to the end of every process it started. Each case polls the collected output for the
 * address, checks the printed lines, the page and the settings, then stops the run in its own way.
 * The list of descendants has to be taken before the stop, because an orphan gets another parent
 * and can no longer be traced back to npm.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
/** Bounds every wait below; start-up is about two seconds. */
const PATIENCE_MS = 30_000;

async function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose an unused port, which is read back from the
  // server's address.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // The close is awaited so that this server no longer holds the port when its number is handed
  // on.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function portIsFree(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Parent of each running process; one that has exited but is not yet reaped counts as ended. */
function runningProcesses(): Map<number, number> {
  // Minimal Linux images have no `ps`; elsewhere there is no /proc.
  const rows = existsSync('/proc/self/stat')
    ? readdirSync('/proc')
        .filter((name) => /^\d+$/.test(name))
        .map((pid) => readStat(pid))
        .filter((row) => row !== undefined)
    : execFileSync('ps', ['-A', '-o', 'pid=,ppid=,stat='], { encoding: 'utf8' })
        .trim()
        .split('\n')
        .map((line) => line.trim().split(/\s+/));
  // A row such as ['412', '400', 'S'] becomes the entry 412 → 400, while one whose state starts
  // with Z is dropped.
  return new Map(rows.filter(([, , state]) => !state.startsWith('Z')).map(([pid, parent]) => [Number(pid), Number(parent)]));
}

/** pid, parent and state from /proc; the command name before them may hold spaces and brackets. */
function readStat(pid: string): string[] | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Searching for the last bracket copes with names that contain brackets: `412 (my (app)) S 400
    // …` is cut to `S 400 …`, which gives state S and parent 400.
    const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return [pid, parent, state];
  } catch {
    return undefined; // ended while the folder was read
  }
}

/**
 * Walks the tree level by level over a single snapshot. With npm as 10, its shell as 11 and the
 * script as 12, the passes find [11], [12] and then nothing, which ends the loop. The starting pid
 * itself is not in the result.
 */
function descendants(pid: number): number[] {
  const processes = [...runningProcesses()];
  const found: number[] = [];
  for (let frontier = [pid]; frontier.length > 0;) {
    frontier = processes.filter(([, parent]) => frontier.includes(parent)).map(([child]) => child);
    found.push(...frontier);
  }
  return found;
}

/**
 * Undefined from the probe means "not yet". `what` is a function so that the message is built on
 * giving up and shows the output gathered by then.
 */
async function waitFor<T>(what: () => string, probe: () => T | undefined | Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + PATIENCE_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The exit event fires once, so a child that has already ended is recognised by its code or
 * signal; listening for the event then would wait forever.
 */
function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * A negative pid addresses a whole process group. It works here because the spawn below is
 * detached, which makes npm the leader of a group numbered by its own pid.
 */
const STOPS = [
  { how: 'SIGTERM sent to npm', stop: (npm: number) => process.kill(npm, 'SIGTERM') },
  // What a terminal's Ctrl-C does: npm, its shell and the script all receive it.
  { how: 'SIGINT sent to the process group', stop: (npm: number) => process.kill(-npm, 'SIGINT') },
];

describe.skipIf(process.platform === 'win32')('npm start', () => {
  it.each(STOPS)(
    'serves the app with the demo settings and frees both ports and every process on $how',
    async ({ stop }) => {
      const [cataloguePort, appPort] = [await freePort(), await freePort()];
      const npm = spawn('npm', ['start', '--', '--no-open'], {
        cwd: root,
        env: { ...process.env, CATALOGUE_PORT: String(cataloguePort), APP_PORT: String(appPort) },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      // Both streams go into one text, so an error printed during start-up shows up in the timeout
      // message.
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      try {
        const address = await waitFor(
          () => `the address in:\n${output}`,
          () => /is running at (http:\S+)/.exec(output)?.[1],
        );
        // Vite may log later on its own; of what start-up prints, the address comes last.
        const lines = output.split('\n');
        const addressLine = lines.findIndex((line) => line.includes(address));
        expect(lines.slice(0, addressLine).join('\n')).toMatch(
          /Demo catalogue server: .*\n.*No browser opened: --no-open was given\.\n.*Ctrl-C/s,
        );
        expect((await fetch(address)).status).toBe(200);
        const settings = await fetch(new URL('app-settings.json', address));
        expect(settings.headers.get('content-type')).toContain('application/json');
        const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
        expect(await settings.json()).toEqual({
          catalogueBaseUrl: catalogueUrl,
          appStoreLookupBaseUrl: catalogueUrl,
          remoteConfigUrl: `${catalogueUrl}/remote-config.json`,
          ads: 'test',
          testAdsUrl: `${catalogueUrl}/test-ads.json`,
        });

        const started = descendants(npm.pid!);
        stop(npm.pid!);
        await exited(npm);
        // The exit of npm does not prove that its children are gone, so every recorded pid is
        // polled as well.
        await waitFor(
          () => `the end of ${started.join(', ')}`,
          () => {
            const running = runningProcesses();
            return started.every((pid) => !running.has(pid)) ? true : undefined;
          },
        );
        expect(await portIsFree(cataloguePort)).toBe(true);
        expect(await portIsFree(appPort)).toBe(true);
      } finally {
        try {
          // After a failed check this ends whatever is left of the group, so the next case starts
          // without leftovers.
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // The whole group has already ended.
        }
      }
    },
    2 * PATIENCE_MS,
  );
});
