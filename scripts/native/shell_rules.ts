/*
 * Compares the plugins the web side registers with what the iOS and Android shells provide, and
 * words each disagreement as a line of text. It works on descriptions that are already parsed and
 * shares no state between checks, so their order affects the order of the report and nothing else.
 * Within a shell, a registration and a plugin class are paired by class name; across the native
 * and web sides, plugins are paired by `jsName`. Once a pair is found, both shells' checks hand it
 * to the same comparison of method names.
 */
import type { KotlinShell } from './kotlin_shell';
import type { SwiftShell } from './swift_shell';
import type { WebPlugin } from './web_plugins';

/** The view controller whose `capacitorDidLoad` registers the app's own plugins. */
export const MAIN_VIEW_CONTROLLER = 'MainViewController';

/** How the iOS window gets its root, besides SceneDelegate's code. */
export interface IosLaunch {
  /** The storyboard named by the scene configuration or UIMainStoryboardFile, if any. */
  storyboard: string | undefined;
  /** The custom class of that storyboard's initial view controller. */
  storyboardRootClass: string | undefined;
}

/** Every way the two shells and the web side disagree, one line each; empty when they agree. */
export function shellProblems(web: readonly WebPlugin[], swift: SwiftShell, launch: IosLaunch, kotlin: KotlinShell): string[] {
  return [
    ...rootProblems(swift, launch),
    ...swiftPluginProblems(web, swift),
    ...kotlinPluginProblems(web, kotlin),
    ...unservedWebPlugins(web, swift, kotlin),
  ];
}

function rootProblems(swift: SwiftShell, launch: IosLaunch): string[] {
  const problems = swift.rootAssignments
    .filter((root) => root.className !== MAIN_VIEW_CONTROLLER)
    .map(
      (root) =>
        `${root.at}: the window's root is ${root.className}, not ${MAIN_VIEW_CONTROLLER}: the app's own plugins would never be registered`,
    );
  // A storyboard whose initial controller has no custom class leaves `storyboardRootClass`
  // undefined, which also differs from the expected name and is reported as a plain view
  // controller.
  if (launch.storyboard && launch.storyboardRootClass !== MAIN_VIEW_CONTROLLER) {
    problems.push(
      `Info.plist: the storyboard ${launch.storyboard} starts with ${launch.storyboardRootClass ?? 'a plain view controller'}, not ${MAIN_VIEW_CONTROLLER}`,
    );
  }
  // Each assignment counts as one root and a named storyboard as one more, whatever class they
  // install. One assignment and no storyboard gives 1, which passes both tests below.
  const roots = swift.rootAssignments.length + (launch.storyboard ? 1 : 0);
  if (roots === 0) problems.push(`iOS: nothing installs ${MAIN_VIEW_CONTROLLER} as the window's root (SceneDelegate or a storyboard)`);
  if (roots > 1) problems.push(`iOS: both SceneDelegate and the storyboard ${launch.storyboard} make a root view controller: two bridges`);
  return problems;
}

function swiftPluginProblems(web: readonly WebPlugin[], swift: SwiftShell): string[] {
  const problems: string[] = [];
  // Registrations made by other view controllers are ignored. If none matches, the loop below runs
  // over an empty list, so the missing registration is this function's one finding.
  const main = swift.registrations.find((registration) => registration.viewController === MAIN_VIEW_CONTROLLER);
  if (!main) problems.push(`iOS: ${MAIN_VIEW_CONTROLLER} has no capacitorDidLoad registering the app's plugins`);
  for (const className of main?.plugins ?? []) {
    const plugin = swift.plugins.find((candidate) => candidate.className === className);
    if (!plugin) {
      problems.push(`iOS: ${MAIN_VIEW_CONTROLLER} registers ${className}, which is no CAPBridgedPlugin class of the app`);
      continue;
    }
    const where = `${plugin.file}: ${className}`;
    // Checked in one direction: a listed name needs a function, but a function left out of
    // `pluginMethods` is not reported here.
    const unlisted = plugin.methods.filter((method) => !plugin.objcFunctions.includes(method));
    if (unlisted.length > 0) problems.push(`${where} lists ${unlisted.join(', ')} in pluginMethods without an @objc func taking the call`);
    // A plugin whose `jsName` could not be read has undefined here, which equals no web name, so
    // it ends up in the branch below.
    const counterpart = web.find((candidate) => candidate.jsName === plugin.jsName);
    if (!counterpart) {
      problems.push(`${where} has jsName ${JSON.stringify(plugin.jsName)}, which the web side never registers`);
      continue;
    }
    problems.push(...methodProblems(where, plugin.methods, counterpart));
  }
  return problems;
}

function kotlinPluginProblems(web: readonly WebPlugin[], kotlin: KotlinShell): string[] {
  const problems: string[] = [];
  for (const className of kotlin.registered) {
    if (!kotlin.plugins.some((plugin) => plugin.className === className)) {
      problems.push(`Android: MainActivity registers ${className}, which has no @CapacitorPlugin annotation`);
    }
  }
  // Walks the annotated classes rather than the registered names, so an unregistered plugin still
  // has its name and methods compared with the web side.
  for (const plugin of kotlin.plugins) {
    const where = `${plugin.file}: ${plugin.className}`;
    if (!kotlin.registered.includes(plugin.className)) problems.push(`${where} is never registered by MainActivity`);
    const counterpart = web.find((candidate) => candidate.jsName === plugin.jsName);
    if (!counterpart) problems.push(`${where} is named ${JSON.stringify(plugin.jsName)}, which the web side never registers`);
    else problems.push(...methodProblems(where, plugin.methods, counterpart));
  }
  return problems;
}

/**
 * A plugin offered by one shell alone passes. A Swift plugin counts once the main view controller
 * registers it, while a Kotlin one counts by its annotation, its registration being checked in
 * `kotlinPluginProblems`.
 */
function unservedWebPlugins(web: readonly WebPlugin[], swift: SwiftShell, kotlin: KotlinShell): string[] {
  const main = swift.registrations.find((registration) => registration.viewController === MAIN_VIEW_CONTROLLER);
  const swiftNames = swift.plugins.filter((plugin) => main?.plugins.includes(plugin.className)).map((plugin) => plugin.jsName);
  const kotlinNames = kotlin.plugins.map((plugin) => plugin.jsName);
  return web
    .filter((plugin) => !swiftNames.includes(plugin.jsName) && !kotlinNames.includes(plugin.jsName))
    .map((plugin) => `${plugin.file}: the web side registers ${JSON.stringify(plugin.jsName)}, which neither shell provides`);
}

/**
 * Yields at most one line per direction. With native methods open and close against web methods
 * open and share, it reports that the plugin lacks share and offers close.
 */
function methodProblems(where: string, nativeMethods: readonly string[], web: WebPlugin): string[] {
  const missing = web.methods.filter((method) => !nativeMethods.includes(method));
  const extra = nativeMethods.filter((method) => !web.methods.includes(method));
  return [
    ...(missing.length > 0 ? [`${where} lacks ${missing.join(', ')}, which ${web.file} calls`] : []),
    ...(extra.length > 0 ? [`${where} offers ${extra.join(', ')}, which ${web.file} does not declare`] : []),
  ];
}
