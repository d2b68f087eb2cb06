/*
 * Checks the ID rules three ways: against fixed texts with their exact messages, against the
 * entity schema, and through the give command. Both setup steps must finish first, as one compiles
 * the schema and the other loads the language that the messages are compared in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SCHEMA_COMPILE_BOUND_MS, compileSchemas, schemaProblems } from '#/testing/bedrock_schemas';
import { translations } from '#/kit/app_kit';
import { AppTranslation } from '#/translations';
import { giveLine, identifierProblem } from './entity_identifier';

/**
 * Only the identifier varies between calls, so a difference in the schema's verdict comes from it
 * alone.
 */
const entityWith = (identifier: string) => ({
  format_version: '1.21.0',
  'minecraft:entity': { description: { identifier, is_spawnable: false, is_summonable: true }, components: {} },
});

// Compiling gets its own time limit in place of the default for hooks.
beforeAll(() => compileSchemas('behavior/entities/entities.json'), SCHEMA_COMPILE_BOUND_MS);

beforeAll(async () => {
  // The keys are installed before the locale is chosen from them.
  translations.install(AppTranslation.keys);
  await translations.changeLocale(AppTranslation.fallbackLocale);
});

describe('entity identifiers', () => {
  it.each([
    ['cubeloft:ember', null],
    ['  cubeloft:ember ', null],
    ['my-pack.v2:fire_bolt', null],
    ['', 'The ID is needed, like cubeloft:ember'],
    ['   ', 'The ID is needed, like cubeloft:ember'],
    ['ember', 'The ID must be namespace:name, like cubeloft:ember'],
    [':ember', 'The ID must be namespace:name, like cubeloft:ember'],
    ['cubeloft:', 'The ID must be namespace:name, like cubeloft:ember'],
    ['a:b:c', 'The ID must be namespace:name, like cubeloft:ember'],
    ['cube loft:ember', 'The ID may hold only letters, digits, "_", "-", "." and one ":"'],
    ['cubeloft:émber', 'The ID may hold only letters, digits, "_", "-", "." and one ":"'],
  ])('%j: %s', (typed, problem) => {
    expect(identifierProblem(typed)).toBe(problem);
  });

  it.each(['cubeloft:ember', 'my-pack.v2:fire_bolt', 'cube loft:ember', 'cubeloft:émber', ''])(
    'agrees with the entity schema on %j where the schema has a view',
    (typed) => {
      // Both flags are true only when the two verdicts match. For "cube loft:ember", which
      // `identifierProblem` refuses, `accepted` holds only if the schema refuses it too.
      const schemaAccepts = schemaProblems('behavior/entities/entities.json', entityWith(typed)).length === 0;
      // What we accept the schema accepts; what it refuses we refuse.
      expect({
        accepted: identifierProblem(typed) === null || !schemaAccepts,
        refused: schemaAccepts || identifierProblem(typed) !== null,
      }).toEqual({
        accepted: true,
        refused: true,
      });
    },
  );

  it('gives the command with the identifier the export writes', () => {
    // The spaces around the typed ID must not reach the command.
    expect(giveLine(' cubeloft:ember ')).toBe('Command /give @s cubeloft:ember');
  });
});
