/**
 * Checks the native shells on a machine without the Android SDK or Xcode:
 * Capacitor's Android sources compile on stubs of the libraries, the app's
 * Kotlin compiles on both, the Swift parses, and both shells register the
 * plugins the web side calls, with the same methods. Exits 1 with one line
 * per problem.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { compileAndroidShell } from './native/android_compile';
import { readKotlinShell } from './native/kotlin_shell';
import { iosLaunch } from './native/ios_launch';
import { shellProblems } from './native/shell_rules';
import { type SourceFile, readSwiftShell } from './native/swift_shell';
import { readWebPlugins } from './native/web_plugins';

const IOS_APP = 'ios/App/App';
const ANDROID_MAIN = 'android/app/src/main';

function sources(folder: string, suffix: string, skip: (name: string) => boolean = () => false): SourceFile[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix) && !skip(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
    .map((path) => ({ name: path, text: readFileSync(path, 'utf8') }));
}

const problems: string[] = [];
const swift = await readSwiftShell(sources(IOS_APP, '.swift'));
problems.push(...swift.parseErrors.map((error) => `${error}: the Swift does not parse`));
problems.push(
  ...shellProblems(
    readWebPlugins(sources('src/platform/capacitor', '.ts', (name) => name.endsWith('.test.ts'))),
    swift,
    iosLaunch(IOS_APP),
    readKotlinShell(sources(join(ANDROID_MAIN, 'java'), '.kt')),
  ),
);

const compiled = compileAndroidShell({
  appMain: ANDROID_MAIN,
  appPackage: 'com.cubeloft.app',
  capacitorMain: 'node_modules/@capacitor/android/capacitor/src/main',
  stubSources: 'scripts/native/android_stubs/src',
  cacheRoot: 'node_modules/.cache/check-native',
});
if (!compiled.ok) problems.push(`Kotlin does not compile:\n${compiled.output.trim()}`);

if (problems.length > 0) {
  for (const problem of problems) console.error(`check:native: ${problem}`);
  process.exit(1);
}
console.log("check:native: Capacitor and the app's Kotlin compile, the Swift parses, and both shells match the web side's plugins");
