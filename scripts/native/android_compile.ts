import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, join, relative } from 'node:path';

export interface AndroidCompileInput {
  /** android/app/src/main: its java/ folder holds the Kotlin, its res/ the resources R names. */
  appMain: string;
  /** The app's package, where its R is generated. */
  appPackage: string;
  /** Capacitor's Android library (src/main/java and src/main/res), compiled with the JDK. */
  capacitorMain: string;
  /** The Java stubs of the Android framework, AndroidX, Cordova and Google Mobile Ads. */
  stubSources: string;
  cacheRoot: string;
}

export interface CompileResult {
  ok: boolean;
  output: string;
}

const KOTLINC = join('node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const JDK_HINT = 'install a JDK 17 or later (Debian: apt-get install openjdk-17-jdk-headless)';
// The package of Capacitor's own R, which its sources import.
const CAPACITOR_PACKAGE = 'com.getcapacitor.android';

/**
 * Compiles Capacitor's Android sources with javac on the stubs, then every
 * Kotlin file of the app on both, as the Gradle build would see them.
 */
export function compileAndroidShell(input: AndroidCompileInput): CompileResult {
  const javac = run('javac', ['-version']);
  if (!javac.ok) return { ok: false, output: `javac is not on the path: ${JDK_HINT}` };
  const work = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
  try {
    const stubs = compiledJava(input.cacheRoot, 'stubs', javac.output, filesUnder(input.stubSources, '.java'), []);
    if (!stubs.ok) return { ok: false, output: `the stubs do not compile:\n${stubs.output}` };
    const capacitorR = writeRClass(join(work, 'capacitor-r'), CAPACITOR_PACKAGE, join(input.capacitorMain, 'res'));
    const capacitorSources = [...filesUnder(join(input.capacitorMain, 'java'), '.java'), capacitorR];
    const capacitor = compiledJava(input.cacheRoot, 'capacitor', javac.output, capacitorSources, [stubs.output]);
    if (!capacitor.ok) return { ok: false, output: `Capacitor's sources do not compile on the stubs:\n${capacitor.output}` };
    writeRClass(join(work, 'app-r'), input.appPackage, join(input.appMain, 'res'));
    return run(KOTLINC, [
      '-jvm-target',
      '17',
      '-no-reflect',
      '-nowarn',
      '-d',
      join(work, 'classes'),
      '-cp',
      [stubs.output, capacitor.output].join(delimiter),
      join(input.appMain, 'java'),
      join(work, 'app-r'),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The classes of `sources`, compiled once per content of the sources, the class path's and the JDK. */
function compiledJava(cacheRoot: string, name: string, javacVersion: string, sources: string[], classPath: string[]): CompileResult {
  const hash = createHash('sha256').update(javacVersion).update(classPath.join(delimiter));
  // Names and contents, not places: a generated R lives in a new temporary folder each run.
  for (const file of sources) hash.update(basename(file)).update(readFileSync(file));
  const classes = join(cacheRoot, `${name}-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(classes)) return { ok: true, output: classes };
  // Compiled aside and moved in whole, so a check running beside this one never sees half the classes.
  mkdirSync(cacheRoot, { recursive: true });
  const fresh = mkdtempSync(`${classes}-`);
  const compiled = run('javac', [
    '-nowarn',
    '-Xlint:none',
    '--release',
    '17',
    '-d',
    fresh,
    ...(classPath.length > 0 ? ['-cp', classPath.join(delimiter)] : []),
    ...sources,
  ]);
  if (!compiled.ok) {
    rmSync(fresh, { recursive: true, force: true });
    return compiled;
  }
  try {
    renameSync(fresh, classes);
  } catch {
    // Another check moved the same classes in first.
    rmSync(fresh, { recursive: true, force: true });
  }
  return { ok: true, output: classes };
}

/** R as aapt would name it: layouts and other resource files by name, and every `@+id/`. */
export function rClassSource(appPackage: string, resources: string): string {
  const groups = new Map<string, Set<string>>();
  const add = (type: string, name: string) => {
    if (!groups.has(type)) groups.set(type, new Set());
    groups.get(type)!.add(name);
  };
  for (const file of filesUnder(resources, '')) {
    const folder = relative(resources, dirname(file)).split('-')[0];
    const name = file.slice(dirname(file).length + 1).replace(/\..*$/, '');
    if (['layout', 'drawable', 'mipmap', 'xml'].includes(folder)) add(folder, name);
    if (file.endsWith('.xml')) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/@\+id\/(\w+)/g)) add('id', match[1]);
      if (folder === 'values')
        for (const match of text.matchAll(/<(string|style|color)\s+name="([\w.]+)"/g)) add(match[1], match[2].replace(/\./g, '_'));
    }
  }
  let next = 0x7f000001;
  const classes = [...groups].map(
    ([type, names]) =>
      `  public static final class ${type} {\n${[...names]
        .sort()
        .map((name) => `    public static final int ${name} = ${next++};`)
        .join('\n')}\n  }`,
  );
  return `package ${appPackage};\n\npublic final class R {\n${classes.join('\n')}\n}\n`;
}

/** Writes R.java under `root` and gives its path. */
function writeRClass(root: string, appPackage: string, resources: string): string {
  const folder = join(root, ...appPackage.split('.'));
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'R.java');
  writeFileSync(path, rClassSource(appPackage, resources));
  return path;
}

function filesUnder(root: string, suffix: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function run(command: string, args: string[]): CompileResult {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) return { ok: false, output: `${command}: ${result.error.message}` };
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}
