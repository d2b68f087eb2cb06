/**
 * Whether `npm start` may open a browser on this machine, and the opening
 * itself, which only ever reports a failure and never stops the servers.
 */
import { spawn } from 'node:child_process';

export interface Opener {
  command: string;
  args: string[];
}

export type OpeningDecision = { open: true; opener: Opener } | { open: false; reason: string };

export interface OpeningContext {
  noOpenFlag: boolean;
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
}

const UNIX_DESKTOPS: readonly NodeJS.Platform[] = ['linux', 'freebsd', 'openbsd', 'netbsd', 'sunos'];

export function decideBrowserOpening({ noOpenFlag, env, platform }: OpeningContext): OpeningDecision {
  if (noOpenFlag) return { open: false, reason: '--no-open was given' };
  if (env.BROWSER === 'none') return { open: false, reason: 'BROWSER=none is set' };
  if (hasValue(env.CI) && env.CI !== '0' && env.CI.toLowerCase() !== 'false') return { open: false, reason: 'running in CI' };
  if (UNIX_DESKTOPS.includes(platform)) {
    // Over SSH a set DISPLAY is a forwarded one, so opening still reaches the user.
    if (!hasValue(env.DISPLAY) && !hasValue(env.WAYLAND_DISPLAY)) {
      return { open: false, reason: 'no display (DISPLAY and WAYLAND_DISPLAY are unset)' };
    }
    return { open: true, opener: { command: 'xdg-open', args: [] } };
  }
  if (platform !== 'darwin' && platform !== 'win32') return { open: false, reason: `no known way to open a browser on ${platform}` };
  // The browser would open on the remote machine's desktop, out of the user's sight.
  if (hasValue(env.SSH_CONNECTION) || hasValue(env.SSH_CLIENT) || hasValue(env.SSH_TTY)) {
    return { open: false, reason: 'signed in over SSH' };
  }
  return platform === 'darwin'
    ? { open: true, opener: { command: 'open', args: [] } }
    : { open: true, opener: { command: 'rundll32.exe', args: ['url.dll,FileProtocolHandler'] } };
}

function hasValue(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * Resolves with a one-line failure, or null once the opener has handed over.
 * The opener runs apart from this process group, so stopping the servers leaves the browser open.
 */
export function openBrowser(opener: Opener, url: string): Promise<string | null> {
  return new Promise((resolve) => {
    const fail = (why: string): void => resolve(`Could not open a browser (${why}); open ${url} yourself.`);
    const child = spawn(opener.command, [...opener.args, url], { stdio: 'ignore', detached: true, windowsHide: true });
    child.once('error', (error) => fail(`${opener.command}: ${error.message}`));
    child.once('exit', (code, signal) => {
      if (signal !== null) fail(`${opener.command} was stopped by ${signal}`);
      else if (code !== 0) fail(`${opener.command} exited with code ${code}`);
      else resolve(null);
    });
    child.unref();
  });
}
