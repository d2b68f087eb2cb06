/*
 * Finds by text search which storyboard an iOS app starts from and the custom class of its first
 * screen, leaving undefined whatever it cannot find.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IosLaunch } from './shell_rules';

/** The storyboard Info.plist starts the window from, and the class of its initial view controller. */
export function iosLaunch(appFolder: string): IosLaunch {
  const plist = readFileSync(join(appFolder, 'Info.plist'), 'utf8');
  // The scene's storyboard comes first; the main one is looked up only when the scene key has no
  // match.
  const storyboard = plistString(plist, 'UISceneStoryboardFile') ?? plistString(plist, 'UIMainStoryboardFile');
  if (!storyboard) return { storyboard: undefined, storyboardRootClass: undefined };
  const path = join(appFolder, 'Base.lproj', `${storyboard}.storyboard`);
  if (!existsSync(path)) return { storyboard, storyboardRootClass: undefined };
  return { storyboard, storyboardRootClass: storyboardRootClass(readFileSync(path, 'utf8')) };
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

export function storyboardRootClass(storyboard: string): string | undefined {
  const initial = /initialViewController="([^"]+)"/.exec(storyboard)?.[1];
  if (!initial) return undefined;
  // Only a plain `viewController` element matches, so a storyboard that starts with a navigation
  // controller gives no class.
  const controller = new RegExp(`<viewController[^>]*\\bid="${initial}"[^>]*>`).exec(storyboard)?.[0];
  return controller ? /customClass="([^"]+)"/.exec(controller)?.[1] : undefined;
}
