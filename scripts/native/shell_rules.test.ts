import { describe, expect, it } from 'vitest';
import { readKotlinShell } from './kotlin_shell';
import { type IosLaunch, shellProblems } from './shell_rules';
import { readSwiftShell } from './swift_shell';
import { readWebPlugins } from './web_plugins';
import { rClassSource } from './android_compile';
import { storyboardRootClass } from './ios_launch';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WEB = `
import { registerPlugin } from '@capacitor/core';
import type { ThirdParty } from 'some-plugin';
interface GreeterPlugin {
  greet(options: { name: string }): Promise<{ value: string }>;
  wave(): Promise<void>;
  addListener(eventName: 'waved', listener: () => void): Promise<unknown>;
}
const greeter = registerPlugin<GreeterPlugin>('Greeter');
const other = registerPlugin<ThirdParty>('ThirdParty');
`;

const plugin = (methods: string[], functions = methods) => `
import Capacitor
@objc(GreeterPlugin)
public class GreeterPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "GreeterPlugin"
    public let jsName = "Greeter"
    public let pluginMethods: [CAPPluginMethod] = [
${methods.map((name) => `        CAPPluginMethod(name: "${name}", returnType: CAPPluginReturnPromise),`).join('\n')}
    ]
${functions.map((name) => `    @objc func ${name}(_ call: CAPPluginCall) { call.resolve() }`).join('\n')}
}
`;

const MAIN = `
import Capacitor
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(GreeterPlugin())
    }
}
`;

const scene = (root: string) => `
import UIKit
import Capacitor
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?
    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }
        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = ${root}()
        window?.makeKeyAndVisible()
    }
}
`;

const KOTLIN = (methods: string[]) => `
package app
@CapacitorPlugin(name = "Greeter")
class GreeterPlugin : Plugin() {
${methods.map((name) => `    @PluginMethod\n    fun ${name}(call: PluginCall) { call.resolve() }`).join('\n')}
}
class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        registerPlugin(GreeterPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
`;

const NO_STORYBOARD: IosLaunch = { storyboard: undefined, storyboardRootClass: undefined };

async function problems(swift: Record<string, string>, options: { launch?: IosLaunch; kotlin?: string } = {}): Promise<string[]> {
  const shell = await readSwiftShell(Object.entries(swift).map(([name, text]) => ({ name, text })));
  return [
    ...shell.parseErrors,
    ...shellProblems(
      readWebPlugins([{ name: 'greeter.ts', text: WEB }]),
      shell,
      options.launch ?? NO_STORYBOARD,
      readKotlinShell([{ name: 'Greeter.kt', text: options.kotlin ?? KOTLIN(['greet', 'wave']) }]),
    ),
  ];
}

describe('the shells against the web side', () => {
  const good = { 'Greeter.swift': plugin(['greet', 'wave']), 'Main.swift': MAIN, 'SceneDelegate.swift': scene('MainViewController') };

  it.each<[string, Record<string, string>, { launch?: IosLaunch; kotlin?: string }, RegExp[]]>([
    ['shells that match', good, {}, []],
    [
      'a scene delegate installing the plain bridge controller',
      { ...good, 'SceneDelegate.swift': scene('CAPBridgeViewController') },
      {},
      [/^SceneDelegate\.swift:9:9: the window's root is CAPBridgeViewController, not MainViewController/],
    ],
    [
      'a storyboard root beside the scene delegate',
      good,
      { launch: { storyboard: 'Main', storyboardRootClass: 'MainViewController' } },
      [/two bridges/],
    ],
    [
      'a storyboard alone starting with the plain controller',
      { ...good, 'SceneDelegate.swift': 'class SceneDelegate {}' },
      { launch: { storyboard: 'Main', storyboardRootClass: undefined } },
      [/storyboard Main starts with a plain view controller, not MainViewController/],
    ],
    [
      'an iOS plugin lacking a method',
      { ...good, 'Greeter.swift': plugin(['greet']) },
      {},
      [/GreeterPlugin lacks wave, which greeter\.ts calls/],
    ],
    [
      'a listed method without its function',
      { ...good, 'Greeter.swift': plugin(['greet', 'wave'], ['greet']) },
      {},
      [/lists wave in pluginMethods without an @objc func/],
    ],
    [
      'a registered class that does not exist',
      { ...good, 'Greeter.swift': '' },
      {},
      [/registers GreeterPlugin, which is no CAPBridgedPlugin class/],
    ],
    [
      'an Android plugin with an extra method',
      good,
      { kotlin: KOTLIN(['greet', 'wave', 'shout']) },
      [/offers shout, which greeter\.ts does not declare/],
    ],
    [
      'Swift that does not parse',
      { ...good, 'Main.swift': MAIN.replace('{\n        bridge', '{\n        bridge((') },
      {},
      [/^Main\.swift:\d+:\d+: /],
    ],
  ])('%s', async (_case, swift, options, expected) => {
    const found = await problems(swift, options);
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(found[index]).toMatch(pattern));
  });
});

describe('the iOS launch files', () => {
  it.each([
    ['<document initialViewController="a"><viewController id="a" customClass="MainViewController"/></document>', 'MainViewController'],
    [
      '<document initialViewController="a"><viewController id="b" customClass="MainViewController"/><viewController id="a"/></document>',
      undefined,
    ],
  ])('the storyboard %s starts with %s', (storyboard, expected) => {
    expect(storyboardRootClass(storyboard)).toBe(expected);
  });
});

describe('the R class the Kotlin compiles against', () => {
  it('names layouts, ids, strings and resource files as aapt does', () => {
    const res = mkdtempSync(join(tmpdir(), 'res-'));
    try {
      mkdirSync(join(res, 'layout'));
      mkdirSync(join(res, 'values'));
      mkdirSync(join(res, 'drawable-v24'));
      writeFileSync(
        join(res, 'layout', 'card.xml'),
        '<FrameLayout><TextView android:id="@+id/title"/><View android:id="@id/title"/></FrameLayout>',
      );
      writeFileSync(
        join(res, 'values', 'strings.xml'),
        '<resources><string name="app_name">A</string><style name="Theme.App"/></resources>',
      );
      writeFileSync(join(res, 'drawable-v24', 'icon.xml'), '<vector/>');

      const source = rClassSource('com.example', res);

      expect(source).toMatch(/class layout \{\s+public static final int card = /);
      expect(source.match(/int title = /g)).toHaveLength(1);
      expect(source).toMatch(/class string \{\s+public static final int app_name = /);
      expect(source).toMatch(/class style \{\s+public static final int Theme_App = /);
      expect(source).toMatch(/class drawable \{\s+public static final int icon = /);
    } finally {
      rmSync(res, { recursive: true, force: true });
    }
  });
});
