/*
 * Runs addonFileName on a table of typed names with their exact results, then checks its length
 * limit separately.
 */
import { describe, expect, it } from 'vitest';
import { addonFileName } from './addon_names';

describe('add-on folder names', () => {
  it.each([
    ['a', 'a'],
    ['My Add-on 2 (final)', 'My Add-on 2 (final)'],
    ['Épée magique ⚔', 'Épée magique ⚔'],
    ['../x', '_x'],
    ['..', 'addon'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['/etc/passwd', '_etc_passwd'],
    ['C:evil', 'C_evil'],
    ['what?*<>|"', 'what______'],
    ['tab\there\nnew', 'tabherenew'],
    ['.hidden', 'hidden'],
    ['trailing. . ', 'trailing'],
    ['CON', 'CON_'],
    ['con.txt', 'con.txt_'],
    ['Lpt1', 'Lpt1_'],
    ['CONSOLE', 'CONSOLE'],
    ['mcpe', 'mcpe'],
    ['photo\u202egpj.exe', 'photogpj.exe'],
    ['\u2066left\u2069\u202a\u202b\u202c\u202d\u2067\u2068', 'left'],
    ['\u200fmark\u200e\u061c', 'mark'],
    ['\u202e', 'addon'],
    ['', 'addon'],
    ['   ', 'addon'],
    ['\u0000', 'addon'],
  ])('%j becomes %j', (typed, name) => {
    // For "trailing. . ", trim takes the last space and the end strip the remaining dots and
    // space, leaving "trailing".
    expect(addonFileName(typed)).toBe(name);
  });

  // Each emoji is two UTF-16 units, so spreading counts 64 characters where length gives 128;
  // slicing the string itself at 64 would keep only 32.
  it('cuts long names by characters, never inside one', () => {
    const name = addonFileName('😀'.repeat(100));
    expect([...name]).toHaveLength(64);
    expect(name).toBe('😀'.repeat(64));
  });
});
