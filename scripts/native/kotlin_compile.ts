import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

export interface KotlinCompileInput {
  /** android/app/src/main: its java/ folder holds the Kotlin, its res/ the resources R names. */
  appMain: string;
  /** The app's package, where R is generated. */
  appPackage: string;
  /** Capacitor's Android sources, read by the compiler for their declarations. */
  capacitorSources: string;
  /** The Java stubs of the Android framework, AndroidX and Google Mobile Ads. */
  stubSources: string;
  cacheRoot: string;
}

export interface CompileResult {
  ok: boolean;
  output: string;
}

const KOTLINC = join('node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const JDK_HINT = 'install a JDK 17 or later (Debian: apt-get install openjdk-17-jdk-headless)';

/** Compiles every Kotlin file of the app as the Gradle build would see it, on stubs of the libraries it runs on. */
export function compileKotlin(input: KotlinCompileInput): CompileResult {
  const javac = run('javac', ['-version']);
  if (!javac.ok) return { ok: false, output: `javac is not on the path: ${JDK_HINT}` };
  const stubs = compiledStubs(input, javac.output.trim());
  if (!stubs.ok) return stubs;
  const work = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
  try {
    writeRClass(join(work, 'r'), input.appPackage, join(input.appMain, 'res'));
    return run(KOTLINC, [
      '-jvm-target',
      '17',
      '-no-reflect',
      '-nowarn',
      '-d',
      join(work, 'classes'),
      '-cp',
      stubs.output,
      join(input.appMain, 'java'),
      join(work, 'r'),
      input.capacitorSources,
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The stubs' classes, compiled once per content of the stubs and JDK. */
function compiledStubs(input: KotlinCompileInput, javacVersion: string): CompileResult {
  const sources = filesUnder(input.stubSources, '.java');
  const hash = createHash('sha256').update(javacVersion);
  for (const file of sources) hash.update(relative(input.stubSources, file)).update(readFileSync(file));
  const classes = join(input.cacheRoot, `stubs-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(classes)) return { ok: true, output: classes };
  // Compiled aside and moved in whole, so a check running beside this one never sees half the classes.
  mkdirSync(input.cacheRoot, { recursive: true });
  const fresh = mkdtempSync(`${classes}-`);
  const compiled = run('javac', ['-nowarn', '--release', '17', '-d', fresh, ...sources]);
  if (!compiled.ok) {
    rmSync(fresh, { recursive: true, force: true });
    return { ok: false, output: `the stubs do not compile:\n${compiled.output}` };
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

function writeRClass(root: string, appPackage: string, resources: string): void {
  const folder = join(root, ...appPackage.split('.'));
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'R.java'), rClassSource(appPackage, resources));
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
