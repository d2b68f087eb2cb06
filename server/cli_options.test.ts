/*
 * Checks that parseCliOptions turns arguments and environment into server options, and that a
 * refused value is reported under the name the user typed. The environment is passed in as a plain
 * object, so no case touches the real one.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cli_options';

describe('command line', () => {
  // An option that was not given must be absent from the result, so defaults stay the server's
  // business. Port 0 must survive as a number and not count as missing.
  it.each([
    ['nothing', [], {}, {}],
    ['port and host', ['--port', '9000', '--host', '0.0.0.0'], {}, { port: 9000, host: '0.0.0.0' }],
    ['values after "="', ['--port=0', '--mode=slow', '--delay-ms=250'], {}, { port: 0, mode: 'slow', delayMs: 250 }],
    ['the item count from the environment', [], { CATALOGUE_ITEM_COUNT: '10000' }, { itemCount: 10_000 }],
    ['an item count option over the environment', ['--item-count', '60'], { CATALOGUE_ITEM_COUNT: '10000' }, { itemCount: 60 }],
  ])('reads %s', (_case, args, env, options) => {
    expect(parseCliOptions(args, env)).toEqual(options);
  });

  // toThrow with a text looks for a part of the message, so some cases give only its start.
  it.each([
    ['an unknown option', ['--verbose'], {}, 'unknown option "--verbose"'],
    ['a missing value', ['--port'], {}, '--port needs a value'],
    ['a port out of range', ['--port', '70000'], {}, '--port must be a whole number from 0 to 65535, got "70000"'],
    ['an unknown mode', ['--mode', 'down'], {}, '--mode must be one of normal, status500, status204, slow, offline, got "down"'],
    ['a delay that is not a number', ['--delay-ms', 'soon'], {}, '--delay-ms: "delayMs" must be a whole number'],
    ['a bad item count in the environment', [], { CATALOGUE_ITEM_COUNT: 'many' }, 'CATALOGUE_ITEM_COUNT must be a whole number'],
  ])('refuses %s, naming it', (_case, args, env, message) => {
    expect(() => parseCliOptions(args, env)).toThrow(message);
  });
});
