/*
 * Holds the native Android and iOS projects to the values the TypeScript code uses. The first
 * groups read the manifest, property list, build files and Capacitor configuration as text or XML
 * and compare them with the app's settings and identity. The later groups run the Capacitor
 * command line: one copies an existing web build into the shells and compares the files, the other
 * syncs a temporary copy of the tracked files and expects git to see no change. The helpers at the
 * end list folders and parse property lists.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { APP_IDENTITY } from '#/shared/app_identity';
import { DEFAULT_APP_SETTINGS } from '#/shared/app_settings';
import { MINECRAFT_GAME } from '#/shared/minecraft_game';
import { appStoreAppUrl, playStoreAppUrl } from '#/platform/store_page_addresses';

const ROOT = join(import.meta.dirname, '../..');
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

// Google's published sample app ids, which only ever serve test ads.
const TEST_ADMOB_APP_IDS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };

/**
 * The inner new creates a happy-dom window and the outer one a parser belonging to it. The cast
 * goes through unknown because happy-dom's Document is a different type from the DOM library's.
 */
const xml = (path: string): Document => new new Window().DOMParser().parseFromString(read(path), 'text/xml') as unknown as Document;
/**
 * A missing element and a missing attribute both give null, so a test that expects null should
 * also check something that proves the element exists.
 */
const attr = (element: Element | null | undefined, name: string): string | null => element?.getAttribute(`android:${name}`) ?? null;

/** The hosts that the app's settings address over plain http. */
const plainHttpHosts = (): string[] =>
  [
    ...new Set(
      Object.values(DEFAULT_APP_SETTINGS)
        .filter((value): value is string => typeof value === 'string' && value.startsWith('http:'))
        .map((address) => new URL(address).hostname),
    ),
  ].sort();

/** Schemes of the app links the help pages try before the web address. */
const socialAppSchemes = (): string[] => [
  ...new Set([...read('src/help/maker_links.ts').matchAll(/openAppLinkElseWeb\(\s*`(\w+):/g)].map((match) => match[1])),
];

/**
 * The native files list bare schemes, so the separator is cut off before comparing.
 */
const gameScheme = MINECRAFT_GAME.urlScheme.replace('://', '');
/**
 * URL.protocol includes the colon: 'https:' becomes 'https'.
 */
const schemeOf = (address: string): string => new URL(address).protocol.replace(':', '');
/**
 * The ids are placeholders, as just the scheme of the resulting address is used.
 */
const marketScheme = schemeOf(playStoreAppUrl({ androidId: 'x', iosId: '1', review: false }));
const appStoreScheme = schemeOf(appStoreAppUrl({ androidId: 'x', iosId: '1', review: false }));

describe('Android manifest', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const queries = manifest.querySelector('queries');
  // Collected from the queries element alone, so a scheme in an activity's own intent filter does
  // not count as queried.
  const queriedSchemes = [...(queries?.querySelectorAll('intent data') ?? [])].map((data) => attr(data, 'scheme'));
  const queriedPackages = [...(queries?.getElementsByTagName('package') ?? [])].map((element) => attr(element, 'name'));

  it('keeps the main activity in either portrait direction and never in landscape', () => {
    const activity = [...manifest.getElementsByTagName('activity')].find((element) => attr(element, 'name') === '.MainActivity');
    expect(attr(activity, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('sees the game by its package', () => {
    expect(queriedPackages).toContain(MINECRAFT_GAME.androidPackage);
  });

  it.each([
    ['the game', gameScheme],
    ['the store', marketScheme],
    ['the mail app', 'mailto'],
    ['the browser', 'https'],
    ...socialAppSchemes().map((scheme) => [`the social app link ${scheme}`, scheme]),
  ])('queries the scheme of %s (%s)', (_, scheme) => {
    expect(queriedSchemes).toContain(scheme);
  });

  it('finds the social app links of the help pages', () => {
    expect(socialAppSchemes().sort()).toEqual(['fb', 'twitter']);
  });

  it('has a file provider that is private, grants per URI and serves the storage folder only', () => {
    const providers = [...manifest.getElementsByTagName('provider')];
    // Comparing the whole list means that a second provider fails the test as well.
    expect(providers.map((element) => attr(element, 'name'))).toEqual(['androidx.core.content.FileProvider']);
    const provider = providers[0];
    // The single quotes matter: this is the literal Gradle placeholder as it stands in the
    // manifest, not a JavaScript interpolation.
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const pathsMeta = [...provider.getElementsByTagName('meta-data')][0];
    expect(attr(pathsMeta, 'name')).toBe('android.support.FILE_PROVIDER_PATHS');
    expect(attr(pathsMeta, 'resource')).toBe('@xml/file_paths');

    const paths = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children];
    // The exact pair list fails on any further shared path, not just on a changed one.
    expect(paths.map((element) => [element.tagName, element.getAttribute('path')])).toEqual([['external-files-path', '.']]);
  });

  it('hands a file to the game alone, with a read grant and nothing more', () => {
    // The Kotlin source is checked as text, so renaming the constant or reformatting these calls
    // breaks the test even if the behaviour stays the same.
    const channel = read('android/app/src/main/java/com/cubeloft/app/AddonsDetailPlugin.kt');
    expect(channel).toContain(`GAME_PACKAGE = "${MINECRAFT_GAME.androidPackage}"`);
    expect(channel).toContain('.setPackage(GAME_PACKAGE)');
    expect(channel).toContain('Intent.FLAG_GRANT_READ_URI_PERMISSION');
    expect(channel).not.toMatch(/FLAG_GRANT_WRITE_URI_PERMISSION|FLAG_GRANT_PERSISTABLE|grantUriPermission\(/);
  });

  it("takes the AdMob app id from the build, Google's test id unless one is given", () => {
    const appId = [...manifest.getElementsByTagName('meta-data')].find(
      (element) => attr(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // The manifest holds just the placeholder. The expectation on build.gradle covers where its
    // value comes from and what it falls back to.
    expect(attr(appId, 'value')).toBe('${admobAppId}');
    expect(read('android/app/build.gradle')).toContain(
      `manifestPlaceholders = [admobAppId: project.findProperty('admobAppId') ?: '${TEST_ADMOB_APP_IDS.android}']`,
    );
  });

  it('allows plain http only to the hosts the app settings name so', () => {
    const application = manifest.getElementsByTagName('application')[0];
    // Null here means that the attribute is not set; the next expectation would fail if the
    // application element itself were missing.
    expect(attr(application, 'usesCleartextTraffic')).toBeNull();
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    const config = xml('android/app/src/main/res/xml/network_security_config.xml');
    // One base-config that refuses cleartext is the rule for hosts not listed below.
    expect([...config.getElementsByTagName('base-config')].map((element) => element.getAttribute('cleartextTrafficPermitted'))).toEqual([
      'false',
    ]);
    const domainConfigs = [...config.getElementsByTagName('domain-config')];
    expect(domainConfigs.map((element) => element.getAttribute('cleartextTrafficPermitted'))).toEqual(['true']);
    const domains = [...domainConfigs[0].getElementsByTagName('domain')];
    // Both sides are sorted, so order does not matter, but the sets must match exactly. Changing a
    // settings address to https means removing its host here and in Info.plist.
    expect(domains.map((element) => element.textContent.trim()).sort()).toEqual(plainHttpHosts());
    expect(domains.map((element) => element.getAttribute('includeSubdomains'))).toEqual(domains.map(() => 'false'));
  });
});

describe('iOS Info.plist', () => {
  // Parsed while the tests are being collected, so a property list that cannot be parsed stops the
  // file before its tests run.
  const plist = parsePlist(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s allows both portrait directions and no landscape',
    (key) => {
      // toEqual leaves no room for extra entries, so adding a landscape direction to either key
      // fails.
      expect(plist[key]).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
    },
  );

  it('takes the whole screen on iPad, so the orientations above hold there too', () => {
    expect(plist.UIRequiresFullScreen).toBe(true);
  });

  it.each([
    ['the game', gameScheme],
    ['the store', appStoreScheme],
    ...socialAppSchemes().map((scheme) => [`the social app link ${scheme}`, scheme]),
  ])('may ask whether it can open %s (%s)', (_, scheme) => {
    expect(plist.LSApplicationQueriesSchemes).toContain(scheme);
  });

  it("takes the AdMob app id from the build setting, Google's test id in both configurations", () => {
    expect(plist.GADApplicationIdentifier).toBe('$(ADMOB_APP_ID)');
    // The two matches are the project's two build configurations. A configuration that is added or
    // that uses another id changes the array.
    expect([...project.matchAll(/ADMOB_APP_ID = "([^"]+)";/g)].map((match) => match[1])).toEqual([
      TEST_ADMOB_APP_IDS.ios,
      TEST_ADMOB_APP_IDS.ios,
    ]);
  });

  it('explains what tracking is asked for', () => {
    expect(plist.NSUserTrackingUsageDescription).toMatch(/\S{3,}/);
  });

  it("lists the SKAdNetwork ids, Google's own among them, each once", () => {
    const ids = (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map((item) => item.SKAdNetworkIdentifier);
    expect(ids).toContain('cstr6suwn9.skadnetwork');
    // Filtering for the ids that break the pattern makes a failure print them, where a plain true
    // or false would not.
    expect(ids.filter((id) => !/^[a-z0-9]+\.skadnetwork$/.test(id))).toEqual([]);
    // A set drops duplicates, so the sizes differ as soon as one id is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('allows plain http only to the hosts the app settings name so', () => {
    const security = plist.NSAppTransportSecurity as Record<string, unknown>;
    // Accepting this single key rules out app-wide switches such as NSAllowsArbitraryLoads.
    expect(Object.keys(security)).toEqual(['NSExceptionDomains']);
    const domains = security.NSExceptionDomains as Record<string, unknown>;
    expect(Object.keys(domains).sort()).toEqual(plainHttpHosts());
    // The exact object also rules out NSIncludesSubdomains, matching the includeSubdomains value
    // of false on Android.
    for (const exception of Object.values(domains)) expect(exception).toEqual({ NSExceptionAllowsInsecureHTTPLoads: true });
  });

  it('names no storyboard to start from, so the scene delegate makes the one bridge', () => {
    const scenes = plist.UIApplicationSceneManifest as { UISceneConfigurations: Record<string, Record<string, unknown>[]> };
    // Scene configurations are grouped by session role; flattening them lets the next line prove
    // that there is just one in total.
    const configurations = Object.values(scenes.UISceneConfigurations).flat();
    expect(configurations.map((configuration) => configuration.UISceneDelegateClassName)).toEqual(['$(PRODUCT_MODULE_NAME).SceneDelegate']);
    expect(configurations.filter((configuration) => 'UISceneStoryboardFile' in configuration)).toEqual([]);
    expect(plist.UIMainStoryboardFile).toBeUndefined();
  });
});

describe('capacitor.config.ts', () => {
  it('names the app as its identity does, on both shells, and copies the web build', () => {
    // toMatchObject checks these three keys and ignores the rest of the configuration.
    expect(capacitorConfig).toMatchObject({ appId: APP_IDENTITY.packageName, appName: APP_IDENTITY.title, webDir: 'dist' });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    // The bundle identifier appears once for each build configuration, and both have to equal the
    // Capacitor app id.
    expect([...project().matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1])).toEqual([
      capacitorConfig.appId,
      capacitorConfig.appId,
    ]);
  });

  it('opens no global cleartext or mixed content', () => {
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).toBeUndefined();
  });

  function project(): string {
    return read('ios/App/App.xcodeproj/project.pbxproj');
  }
});

// The command line adds its two Cordova bridge files to every copy.
const CORDOVA_BRIDGE_FILES = ['cordova.js', 'cordova_plugins.js'];
const COPIES = [
  ['android', 'android/app/src/main/assets/public'],
  ['ios', 'ios/App/App/public'],
] as const;
/**
 * Evaluated when the module loads, because describe.skipIf needs the answer while tests are
 * collected, before any beforeAll runs.
 */
const built = existsSync(join(ROOT, 'dist', 'index.html'));

describe.skipIf(!built)('the web build copied into the shells', () => {
  beforeAll(() => {
    // This writes into the shells of this checkout, not into a temporary copy.
    const copy = spawnSync('npm', ['run', '--silent', 'cap', '--', 'copy'], { cwd: ROOT, encoding: 'utf8' });
    // spawnSync does not throw when the command exits with an error, so the status is checked and
    // the command's output becomes the failure message.
    expect(copy.status, copy.stderr + copy.stdout).toBe(0);
  }, 60_000);

  it.each(COPIES)('on %s is dist/ file for file and byte for byte', (_, folder) => {
    const source = filesUnder(join(ROOT, 'dist'));
    const copied = filesUnder(join(ROOT, folder));
    expect(copied.filter((file) => !CORDOVA_BRIDGE_FILES.includes(file))).toEqual(source);
    // The listing is sorted, and '.' sorts before '_', so 'cordova.js' comes first, as in the
    // constant. This also proves that both files are present.
    expect(copied.filter((file) => CORDOVA_BRIDGE_FILES.includes(file))).toEqual(CORDOVA_BRIDGE_FILES);
    // The file lists are known to be equal by now, so each source path can be read in the copy
    // too.
    const differing = source.filter((file) => !readFileSync(join(ROOT, 'dist', file)).equals(readFileSync(join(ROOT, folder, file))));
    expect(differing).toEqual([]);
  });
});

describe('the generated native files', () => {
  // A copy of what git tracks, synced as a fresh clone would be: the publisher's Firebase files and other
  // untracked files of this checkout stay out of it.
  let changed: string;
  // The order is essential: copy and commit first, then sync, then put the plugin paths right, and
  // ask git last. The commit is the baseline that the final status is measured against.
  beforeAll(() => {
    const copy = mkdtempSync(join(tmpdir(), 'cubeloft-sync-'));
    // The finally block removes the temporary folder even when one of the expectations inside
    // throws.
    try {
      const git = (cwd: string, ...args: string[]) => {
        const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
        expect(result.status, `git ${args.join(' ')}: ${result.stderr}`).toBe(0);
        return result.stdout;
      };
      // With -z the paths are separated by NUL and left unquoted, whatever characters they
      // contain. The output ends in a NUL, so the split yields an empty last item, which the
      // filter drops along with tracked files deleted from the working tree.
      const tracked = git(ROOT, 'ls-files', '-z', '--', 'android', 'ios', 'package.json', 'capacitor.config.ts', '.gitignore')
        .split('\0')
        .filter((path) => path !== '' && existsSync(join(ROOT, path)));
      // Contents come from the working tree, so edits that are not yet committed are tested too.
      for (const path of tracked) cpSync(join(ROOT, path), join(copy, path));
      // The link gives the copy the installed packages without another install.
      symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
      mkdirSync(join(copy, 'dist'));
      // Sync also copies the web build, so a minimal page stands in for it.
      writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html>');
      git(copy, 'init', '-q');
      // These patterns go into the copy's private exclude file, which leaves the tracked
      // .gitignore untouched. '/node_modules' has no trailing slash because a pattern with one
      // matches directories and would miss the symbolic link.
      writeFileSync(join(copy, '.git', 'info', 'exclude'), '/node_modules\n/dist\n');
      git(copy, 'add', '-A');
      // The identity is passed on the command line, so the commit works on a machine where git has
      // none configured.
      git(copy, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'as committed');
      const sync = spawnSync('npm', ['run', '--silent', 'cap', '--', 'sync'], { cwd: copy, encoding: 'utf8' });
      expect(sync.status, sync.stderr + sync.stdout).toBe(0);
      // The command line writes plugin paths from the packages' real place, which for the copy is this checkout.
      const packages = realpathSync(join(ROOT, 'node_modules'));
      for (const path of git(copy, 'diff', '--name-only', '-z').split('\0').filter(Boolean)) {
        const folder = dirname(join(copy, path));
        const text = readFileSync(join(copy, path), 'utf8');
        // With the checkout in /r and the copy in /tmp/c, a file in /tmp/c/android holds
        // '../../../r/node_modules', which becomes '../node_modules', the path a real checkout
        // would have. Splitting and joining replaces every occurrence as plain text, with no
        // pattern characters to escape.
        writeFileSync(join(copy, path), text.split(relative(folder, packages)).join(relative(folder, join(copy, 'node_modules'))));
      }
      // Taken after the rewrite, so a file that differed just in those paths no longer counts as
      // changed. New files are listed one by one unless .gitignore covers them.
      changed = git(copy, 'status', '--porcelain', '--untracked-files=all');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);

  it('are as "cap sync" writes them: syncing a clean copy changes no tracked file and adds none', () => {
    // An empty status means no difference; otherwise the failure shows git's own lines with the
    // paths concerned.
    expect(changed).toBe('');
  });
});

if (!built) console.log('No web build in dist/: the copy into the shells is checked after "npm run build"');

/**
 * Lists files by their path relative to the folder, so that two trees in different places can be
 * compared. Directories are not listed themselves, which means an empty one goes unnoticed.
 */
function filesUnder(folder: string): string[] {
  const files: string[] = [];
  const walk = (current: string): void => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(folder, path).split('\\').join('/'));
    }
  };
  walk(folder);
  // readdir order is not something to rely on, and the callers compare whole arrays.
  return files.sort();
}

/** The XML property list subset Info.plist uses: dict, array, string, integer, true, false. */
function parsePlist(text: string): unknown {
  // Each match is a tag or a run of text. Group 1 is the slash of a closing tag, 2 the tag name, 3
  // the slash of a self-closing tag and 4 the text. '<key>A</key>' gives an opening token, the
  // text 'A' and a closing token. The prolog and doctype are removed first because the tag pattern
  // does not match them.
  const tokens = [...text.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)\s*[^>]*?(\/?)>|([^<]+)/g)];
  let at = 0;
  const next = () => tokens[at++];
  // Skips the indentation between tags, and stops at text that is not blank.
  const skipText = () => {
    while (at < tokens.length && tokens[at][4] !== undefined && tokens[at][4].trim() === '') at++;
  };
  // Expects the opening tag to have been read. It consumes the closing tag as well, so the caller
  // continues after the element; an element without text gives an empty string.
  const textUntilClose = (): string => {
    let value = '';
    while (tokens[at][4] !== undefined) value += next()[4];
    next();
    // '&amp;' is decoded last: '&amp;lt;' must end as '&lt;', and decoding it first would turn it
    // into '<'.
    return value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  };
  // Reads one element and leaves the position just after it. The array and dict branches rely on
  // that when they call it again for their contents.
  const value = (): unknown => {
    skipText();
    const [, , tag, selfClosing] = next();
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string' || tag === 'key') return selfClosing ? '' : textUntilClose();
    if (tag === 'integer') return Number(textUntilClose());
    if (tag === 'array') {
      const items: unknown[] = [];
      if (selfClosing) return items;
      // Blank text is skipped before each check, so the token tested is the next tag; a closing
      // one ends the array and is consumed below.
      for (skipText(); tokens[at][1] !== '/'; skipText()) items.push(value());
      next();
      return items;
    }
    if (tag === 'dict') {
      const entries: Record<string, unknown> = {};
      if (selfClosing) return entries;
      // JavaScript evaluates the property key before the right-hand side, so the first call reads
      // the key and the second its value: '<key>A</key><true/>' gives A the value true. A repeated
      // key keeps its last value.
      for (skipText(); tokens[at][1] !== '/'; skipText()) entries[value() as string] = value();
      next();
      return entries;
    }
    // Other property list types, such as real, date and data, end up here, so an unsupported
    // element stops the parse instead of being misread.
    throw new Error(`unexpected <${tag}> in the property list`);
  };
  skipText();
  next(); // <plist>
  return value();
}
