/*
 * Checks the browser decision as a table of contexts, and the opening by running real child
 * processes that are not browsers. The decision depends only on its arguments, so the rows for
 * every platform run on any machine. The opening is given the current Node executable with a
 * chosen exit code, or a command that does not exist, and must turn each outcome into null or one
 * line of text.
 */
import { describe, expect, it } from 'vitest';
import { decideBrowserOpening, openBrowser, type OpeningContext } from './browser_opening';

/**
 * The expected openers hold no address: the decision only picks the command, and openBrowser
 * appends the URL as the last argument.
 */
const XDG = { open: true, opener: { command: 'xdg-open', args: [] } };
const MAC = { open: true, opener: { command: 'open', args: [] } };
const WINDOWS = { open: true, opener: { command: 'rundll32.exe', args: ['url.dll,FileProtocolHandler'] } };
const closed = (reason: string) => ({ open: false, reason });

describe('decideBrowserOpening', () => {
  // Partial, because a row states only what differs from the defaults filled in below.
  const cases: { name: string; context: Partial<OpeningContext>; expected: unknown }[] = [
    { name: 'Linux with an X display', context: { env: { DISPLAY: ':0' } }, expected: XDG },
    { name: 'Linux with Wayland', context: { env: { WAYLAND_DISPLAY: 'wayland-0' } }, expected: XDG },
    {
      name: 'Linux without a display',
      context: { env: {} },
      expected: closed('no display (DISPLAY and WAYLAND_DISPLAY are unset)'),
    },
    {
      name: 'Linux with an empty DISPLAY',
      context: { env: { DISPLAY: '' } },
      expected: closed('no display (DISPLAY and WAYLAND_DISPLAY are unset)'),
    },
    {
      name: 'SSH to Linux without a display',
      context: { env: { SSH_CONNECTION: '10.0.0.2 50000 10.0.0.1 22' } },
      expected: closed('no display (DISPLAY and WAYLAND_DISPLAY are unset)'),
    },
    {
      name: 'SSH to Linux with a forwarded display',
      context: { env: { SSH_TTY: '/dev/pts/1', DISPLAY: 'localhost:10.0' } },
      expected: XDG,
    },
    { name: 'FreeBSD with a display', context: { platform: 'freebsd', env: { DISPLAY: ':0' } }, expected: XDG },
    { name: 'a macOS desktop', context: { platform: 'darwin', env: {} }, expected: MAC },
    {
      name: 'SSH to a Mac',
      context: { platform: 'darwin', env: { SSH_CLIENT: '10.0.0.2 50000 22' } },
      expected: closed('signed in over SSH'),
    },
    { name: 'a Windows desktop', context: { platform: 'win32', env: {} }, expected: WINDOWS },
    { name: 'SSH to Windows', context: { platform: 'win32', env: { SSH_CONNECTION: 'x' } }, expected: closed('signed in over SSH') },
    { name: 'CI=true', context: { env: { DISPLAY: ':0', CI: 'true' } }, expected: closed('running in CI') },
    { name: 'CI=1 on a Mac', context: { platform: 'darwin', env: { CI: '1' } }, expected: closed('running in CI') },
    { name: 'CI=false', context: { env: { DISPLAY: ':0', CI: 'false' } }, expected: XDG },
    { name: '--no-open', context: { noOpenFlag: true, env: { DISPLAY: ':0' } }, expected: closed('--no-open was given') },
    { name: 'BROWSER=none', context: { platform: 'darwin', env: { BROWSER: 'none' } }, expected: closed('BROWSER=none is set') },
    { name: 'an unknown platform', context: { platform: 'aix', env: {} }, expected: closed('no known way to open a browser on aix') },
  ];

  it.each(cases)('$name', ({ context, expected }) => {
    // The row is spread last, so its fields win, and a given `env` replaces the empty one whole.
    // The "CI=1 on a Mac" row, for instance, becomes noOpenFlag false, platform darwin and an env
    // holding only CI.
    expect(decideBrowserOpening({ noOpenFlag: false, env: {}, platform: 'linux', ...context })).toEqual(expected);
  });
});

describe('openBrowser', () => {
  // Nothing has to listen here, since the address is only passed along and quoted in the failure
  // text.
  const url = 'http://127.0.0.1:5173/';
  // openBrowser adds the URL after the code, where Node treats it as an argument of the `-e`
  // script and does not open it.
  const node = (code: string) => ({ command: process.execPath, args: ['-e', code] });

  // A non-zero code arrives through the child's exit event, a missing command through its error
  // event.
  it.each([
    { name: 'an opener that hands over', opener: node('process.exit(0)'), expected: null },
    {
      name: 'an opener that fails',
      opener: node('process.exit(3)'),
      expected: `Could not open a browser (${process.execPath} exited with code 3); open ${url} yourself.`,
    },
    {
      name: 'a missing opener',
      opener: { command: 'cubeloft-no-such-opener', args: [] },
      expected: `Could not open a browser (cubeloft-no-such-opener: spawn cubeloft-no-such-opener ENOENT); open ${url} yourself.`,
    },
  ])('reports $name in one line', async ({ opener, expected }) => {
    // Awaiting without a catch also shows that a failed opener resolves: a rejection would fail
    // the test.
    expect(await openBrowser(opener, url)).toBe(expected);
  });
});
