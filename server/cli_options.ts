/*
 * Turns the command line and one environment variable into the options for the demo server. The
 * environment is read first and the arguments after it, so a later value overwrites an earlier
 * one. Each value is checked as it is read, and the first bad one ends the parse with an error
 * naming its source.
 */
import { checkDelay, ControlError, isMode, MODES } from './control_state';
import type { DemoServerOptions } from './demo_server';

export const USAGE =
  'Usage: tsx server/main.ts [--port N] [--host H] [--mode normal|status500|status204|slow|offline] ' +
  '[--delay-ms N] [--item-count N]   (CATALOGUE_ITEM_COUNT=N also sets the item count)';

/** Reads the command line and the environment; throws with a message naming the bad option. */
export function parseCliOptions(args: readonly string[], env: Record<string, string | undefined>): DemoServerOptions {
  const options: DemoServerOptions = {};
  if (env.CATALOGUE_ITEM_COUNT !== undefined) {
    options.itemCount = wholeNumber('CATALOGUE_ITEM_COUNT', env.CATALOGUE_ITEM_COUNT, 1_000_000);
  }
  for (let i = 0; i < args.length; i++) {
    // The capture group keeps the text after the first "=": "--host=a=b" gives "--host" and "a=b".
    // Without "=" the inline value is undefined.
    const [flag, inlineValue] = args[i].split(/=(.*)/s, 2);
    // Moves i past a separate value, so a case must call it exactly once.
    const value = (): string => {
      const given = inlineValue ?? args[++i];
      if (given === undefined) throw new Error(`${flag} needs a value`);
      return given;
    };
    switch (flag) {
      case '--port':
        options.port = wholeNumber(flag, value(), 65_535);
        break;
      case '--host':
        options.host = value();
        break;
      case '--mode': {
        const mode = value();
        if (!isMode(mode)) throw new Error(`--mode must be one of ${MODES.join(', ')}, got "${mode}"`);
        options.mode = mode;
        break;
      }
      case '--delay-ms':
        options.delayMs = delay(value());
        break;
      case '--item-count':
        options.itemCount = wholeNumber(flag, value(), 1_000_000);
        break;
      default:
        throw new Error(`unknown option "${args[i]}"`);
    }
  }
  return options;
}

function wholeNumber(name: string, text: string, max: number): number {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  // Written as a negation so that NaN, which fails every comparison, is refused too.
  if (!(value <= max)) throw new Error(`${name} must be a whole number from 0 to ${max}, got "${text}"`);
  return value;
}

function delay(text: string): number {
  try {
    // Text that is not all digits goes on unconverted, so the message quotes what was typed.
    return checkDelay(/^\d+$/.test(text) ? Number(text) : text);
  } catch (error) {
    if (error instanceof ControlError) throw new Error(`--delay-ms: ${error.message}`);
    throw error;
  }
}
