import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Ajv, type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';

/** The public Bedrock JSON schemas that Mojang's creator tools ship. */
const SCHEMAS = join(dirname(createRequire(import.meta.url).resolve('@minecraft/creator-tools/package.json')), 'res/latest/schemas');

const compiled = new Map<string, ValidateFunction>();

/**
 * Compiles the schemas ahead of their tests. The entity schema alone takes
 * seconds, more on a loaded machine, so a suite calls this from a hook with
 * a bound of its own (`SCHEMA_COMPILE_BOUND_MS`) rather than inside a test.
 */
export function compileSchemas(...schemas: string[]): void {
  for (const schema of schemas) validatorOf(schema);
}

/** A bound for `compileSchemas` in a hook, loose enough for a loaded machine. */
export const SCHEMA_COMPILE_BOUND_MS = 120_000;

function validatorOf(schema: string): ValidateFunction {
  let validate = compiled.get(schema);
  if (validate === undefined) {
    // The schemas use editor keywords (such as "defaultSnippets") that strict mode refuses, and
    // patterns with escapes (such as "\_") that only non-Unicode regular expressions accept.
    const ajv = new Ajv({ allErrors: true, strict: false, unicodeRegExp: false });
    addFormats(ajv);
    validate = ajv.compile(JSON.parse(readFileSync(join(SCHEMAS, schema), 'utf8')) as object);
    compiled.set(schema, validate);
  }
  return validate;
}

/** What the schema at `schema` (a path below the schemas folder) finds wrong in `value`, one line per problem. */
export function schemaProblems(schema: string, value: unknown): string[] {
  const validate = validatorOf(schema);
  if (validate(value)) return [];
  return (validate.errors ?? []).map((error) => `${error.instancePath || '/'} ${error.message ?? ''} ${JSON.stringify(error.params)}`);
}
