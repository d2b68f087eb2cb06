/** What `npm start` was asked for, from its command line and environment. */
import { DEFAULT_PORT as DEFAULT_CATALOGUE_PORT } from '../../server/demo_server';

export interface StartOptions {
  noOpen: boolean;
  cataloguePort: number;
  /** Undefined keeps the port of vite.config.ts. */
  appPort: number | undefined;
}

export const START_USAGE =
  'Usage: npm start [-- --no-open]   (BROWSER=none also keeps the browser closed; ' + 'CATALOGUE_PORT and APP_PORT choose the two ports)';

/** Throws with a message naming the bad option. */
export function parseStartOptions(args: readonly string[], env: Record<string, string | undefined>): StartOptions {
  let noOpen = false;
  for (const arg of args) {
    if (arg === '--no-open') noOpen = true;
    else throw new Error(`unknown option "${arg}"`);
  }
  return {
    noOpen,
    cataloguePort: env.CATALOGUE_PORT === undefined ? DEFAULT_CATALOGUE_PORT : port('CATALOGUE_PORT', env.CATALOGUE_PORT),
    appPort: env.APP_PORT === undefined ? undefined : port('APP_PORT', env.APP_PORT),
  };
}

function port(name: string, text: string): number {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= 65_535)) throw new Error(`${name} must be a port number from 1 to 65535, got "${text}"`);
  return value;
}
