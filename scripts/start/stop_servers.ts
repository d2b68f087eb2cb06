/**
 * One stop for everything `npm start` runs: on Ctrl-C (SIGINT, which a
 * terminal sends to npm and to this process alike), on SIGTERM, when the
 * process that started this one goes away, or after a failed start.
 */
import { constants } from 'node:os';

/** Past this, a server that will not close is left to the exit to release. */
export const STOP_LIMIT_MS = 5_000;
const PARENT_CHECK_MS = 250;

export interface ServerStopper {
  /** Registers a running server, named as messages should call it. */
  add(name: string, close: () => Promise<void>): void;
  /** Closes every registered server, then exits with `exitCode` (1 if a close failed). */
  stopAndExit(exitCode: number): Promise<void>;
}

export function stopServersWhenAsked(log: (line: string) => void): ServerStopper {
  const running = new Map<string, () => Promise<void>>();
  let stopping = false;

  const stopAndExit = async (exitCode: number): Promise<void> => {
    // npm forwards the Ctrl-C the terminal already sent us, so a repeat is expected.
    if (stopping) return;
    stopping = true;
    const pending = new Set(running.keys());
    setTimeout(() => {
      log(`Error: ${[...pending].join(' and ')} did not close within ${STOP_LIMIT_MS / 1000} s; exiting anyway`);
      process.exit(1);
    }, STOP_LIMIT_MS).unref();
    const results = await Promise.allSettled(
      [...running].map(async ([name, close]) => {
        try {
          await close();
        } catch (error) {
          throw new Error(`${name} failed to close: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          pending.delete(name);
        }
      }),
    );
    const failures = results.filter((result) => result.status === 'rejected');
    for (const failure of failures) log(`Error: ${(failure.reason as Error).message}`);
    process.exit(failures.length > 0 ? 1 : exitCode);
  };

  const stopBecause = (why: string, exitCode: number): void => {
    if (!stopping) log(`${why}: stopping the servers`);
    void stopAndExit(exitCode);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => stopBecause(`${signal} received`, 128 + constants.signals[signal]));
  }
  // `npm run` starts us through a shell that dies of a SIGTERM sent to npm without passing it on;
  // on POSIX systems an orphan is handed to another parent, which is how its loss shows.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopBecause(`the process that started this one (${parent}) has gone`, 0);
  }, PARENT_CHECK_MS).unref();

  return { add: (name, close) => void running.set(name, close), stopAndExit };
}
