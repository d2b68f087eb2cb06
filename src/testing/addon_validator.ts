import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

export interface ValidatorItem {
  type: string;
  message: string;
  path?: string;
  generatorId?: string;
}

export interface ValidatorReport {
  errors: number;
  warnings: number;
  /** The items reported as errors, for a readable failure. */
  errorItems: ValidatorItem[];
}

const cli = join(dirname(createRequire(import.meta.url).resolve('@minecraft/creator-tools/package.json')), 'cli/index.mjs');

/**
 * Mojang's own add-on validator (`mct validate --offline --json`) on one
 * archive, with its main suite or its add-on packaging suite. It may print a line about a version file it cannot fetch before
 * its JSON, so the report is read from the first line that opens an object.
 * It prints nothing at all under NODE_ENV=test, which the test runner sets,
 * and writes report files, kept here in a temporary folder of their own.
 */
export async function validateAddon(archive: string, suite: 'main' | 'addon' = 'main'): Promise<ValidatorReport> {
  const { NODE_ENV: _testRunnerMode, ...env } = process.env;
  const reports = await mkdtemp(join(tmpdir(), 'cubeloft-validator-'));
  const run = promisify(execFile)(process.execPath, [cli, 'validate', suite, '--if', archive, '--offline', '--json', '-o', reports], {
    cwd: reports,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  // It exits with a failure code when it finds errors; the report still says which.
  const { stdout } = await run
    .catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }))
    .finally(() => rm(reports, { recursive: true, force: true }));
  const start = stdout.search(/^\{/m);
  if (start < 0) throw new Error(`The validator printed no JSON report: ${stdout.slice(0, 500)}`);
  const report = JSON.parse(stdout.slice(start)) as { errors: number; warnings: number; projects: { items: ValidatorItem[] }[] };
  return {
    errors: report.errors,
    warnings: report.warnings,
    errorItems: report.projects.flatMap((project) => project.items.filter((item) => item.type === 'error')),
  };
}
