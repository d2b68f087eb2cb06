/*
 * Runs text through `parseJson` and `stringifyJson` and compares the exact result, because a
 * difference such as 5.0 against 5 disappears once values are compared as plain numbers. Where a
 * case needs an edit, it changes the parsed Map directly between reading and writing. The failing
 * inputs pin the whole message, position included.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, stringifyJson } from './json_text';
import { JsonDecimal, isJsonObject } from './json_value';

describe('number kinds', () => {
  // The reader picks the kind from the spelling: 1e3 has an exponent, so it becomes a boxed 1000
  // and gains ".0" when written. The 20-digit integer is past the safe range and keeps its digits
  // as a bigint.
  it.each([
    ['5.0', '5.0'],
    ['0.05', '0.05'],
    ['1.5', '1.5'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['2.5E-7', '2.5e-7'],
    ['5', '5'],
    ['-12', '-12'],
    ['0', '0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('%s is written back as %s', (text, written) => {
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  it('keeps a decimal read from a file a decimal after an edit elsewhere in the object', () => {
    const entity = parseJson('{"power":5.0,"gravity":0.05,"damage":5}');
    if (!isJsonObject(entity)) throw new Error('not an object');
    entity.set('damage', 7);
    // A plain 2 would be written as 2; the box is what makes it 2.0.
    entity.set('power', new JsonDecimal(2));
    expect(stringifyJson(entity, 'compact')).toBe('{"power":2.0,"gravity":0.05,"damage":7}');
  });
});

describe('key order', () => {
  it('keeps the file order, number-like keys included, and appends new keys', () => {
    // A plain JavaScript object would list "2" and "10" first, in ascending order, whatever the
    // text said.
    const object = parseJson('{"b":1,"10":2,"a":3,"2":4}');
    if (!isJsonObject(object)) throw new Error('not an object');
    object.set('a', 5);
    object.set('new', true);
    object.delete('10');
    expect(stringifyJson(object, 'compact')).toBe('{"b":1,"a":5,"2":4,"new":true}');
  });

  it('keeps the first place of a key given twice, with the later value', () => {
    expect(stringifyJson(parseJson('{"a":1,"b":2,"a":3}'), 'compact')).toBe('{"a":3,"b":2}');
  });
});

describe('writing styles', () => {
  const value = parseJson('{"a":[1,{"b":"x\\"y"}],"e":{},"l":[],"n":null}');

  it('indents by two spaces a level, one key per line, empty containers closed on their line', () => {
    expect(stringifyJson(value)).toBe(
      ['{', '  "a": [', '    1,', '    {', '      "b": "x\\"y"', '    }', '  ],', '  "e": {},', '  "l": [],', '  "n": null', '}'].join(
        '\n',
      ),
    );
  });

  it('writes the compact style without whitespace', () => {
    expect(stringifyJson(value, 'compact')).toBe('{"a":[1,{"b":"x\\"y"}],"e":{},"l":[],"n":null}');
  });

  it('reads its own output back to the same text', () => {
    const text = stringifyJson(parseJson('{"s":"é\\u0001\\n","d":[0.5,-3,true,false]}'));
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('text that is not JSON', () => {
  // Columns count from 1 and mark where reading stopped. In {"a":01} the number ends after the 0,
  // so the 1 at index 6 is reported as column 7. String errors point at the opening quote instead.
  it.each([
    ['', 'the text ends where a value is expected at line 1, column 1'],
    ['{"a":1,}', 'expected a key in double quotes at line 1, column 8'],
    ['{"a" 1}', 'expected ":" at line 1, column 6'],
    ['[1 2]', 'expected "]" at line 1, column 4'],
    ['{"a":01}', 'expected "}" at line 1, column 7'],
    ['{\n  "a": tru\n}', 'unexpected "t" at line 2, column 8'],
    ['"open', 'a string is not closed at line 1, column 1'],
    ['"tab\there"', 'a string holds a bad escape or a control character at line 1, column 1'],
    ['{} x', 'unexpected text after the JSON value at line 1, column 4'],
    ['NaN', 'unexpected "N" at line 1, column 1'],
  ])('%j fails: %s', (text, problem) => {
    expect(() => parseJson(text)).toThrow(new JsonSyntaxError(`Not JSON: ${problem}`));
  });

  it('refuses nesting deep enough to exhaust the stack', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(/nesting deeper than 512 levels/);
  });

  it('accepts a leading byte order mark', () => {
    expect(parseJson('\uFEFF{"a":1}')).toEqual(new Map([['a', 1]]));
  });
});
