/**
 * `npm start`: the demo catalogue server and the app's development server,
 * the app pointed at the demo server through the settings the development
 * server answers.
 */
import path from 'node:path';
import { createServer } from 'vite';
import { startDemoServer } from '../server/demo_server';
import { decideBrowserOpening, openBrowser } from './start/browser_opening';
import { demoSettingsPlugin } from './start/demo_settings_plugin';
import { parseStartOptions, START_USAGE, type StartOptions } from './start/start_options';
import { stopServersWhenAsked } from './start/stop_servers';

const root = path.resolve(import.meta.dirname, '..');
const log = (line: string): void => console.log(line);

let options: StartOptions;
try {
  // process.argv starts with the executable and the script path, so slice(2) leaves only the
  // arguments typed after them.
  options = parseStartOptions(process.argv.slice(2), process.env);
} catch (error) {
  log(`Error: ${(error as Error).message}`);
  log(START_USAGE);
  // A bad option ends the run here with status 2, before a server exists. Since process.exit never
  // returns, `options` is known to be assigned further down.
  process.exit(2);
}

/**
 * Created before the first server starts, so a signal during start-up already closes whatever has
 * been added by then.
 */
const stopper = stopServersWhenAsked(log);
try {
  const catalogue = await startStep('the demo catalogue server', 'CATALOGUE_PORT', () => startDemoServer({ port: options.cataloguePort }));
  // Added as soon as it runs, so a later failure of the development server closes this one too.
  stopper.add('the demo catalogue server', () => catalogue.close());

  const app = await startStep('the development server', 'APP_PORT', async () => {
    const server = await createServer({
      root,
      server: { port: options.appPort, open: false },
      plugins: [demoSettingsPlugin(catalogue.url)],
    });
    // Added before listen(), so a server that was created but could not take its port is closed as
    // well.
    stopper.add('the development server', () => server.close());
    return server.listen();
  });
  const address = app.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('the development server is listening but reported no local address');

  const opening = decideBrowserOpening({ noOpenFlag: options.noOpen, env: process.env, platform: process.platform });
  log('');
  log(`Demo catalogue server: ${catalogue.url}`);
  log(
    opening.open
      ? 'Opening the app in your browser (npm start -- --no-open or BROWSER=none skips this).'
      : `No browser opened: ${opening.reason}.`,
  );
  log('Press Ctrl-C to stop both servers.');
  log('');
  log(`  Cubeloft is running at ${address}`);
  log('');
  if (opening.open) {
    // Not awaited: openBrowser resolves with a text for a failed opener instead of rejecting, and
    // the servers keep running either way.
    void openBrowser(opening.opener, address).then((failure) => {
      if (failure !== null) log(failure);
    });
  }
} catch (error) {
  log(`Error: ${(error as Error).message}`);
  await stopper.stopAndExit(1);
}

/** Names the server in a start-up failure, and the variable that moves a taken port. */
async function startStep<T>(name: string, portVariable: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // For example, a message containing EADDRINUSE from the first step gains "; stop what holds
    // the port or set CATALOGUE_PORT". Other failures get no hint.
    const hint = /EADDRINUSE|already in use/i.test(message) ? `; stop what holds the port or set ${portVariable}` : '';
    throw new Error(`${name} could not start: ${message}${hint}`);
  }
}
