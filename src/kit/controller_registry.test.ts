/*
 * Checks when the registry creates, readies and closes controllers, and which stack entry each one
 * belongs to. The registry is wired to a real Navigation as in the app, so pushing and going back
 * drive the closing. Controllers write their lifecycle steps into a shared log, and most
 * expectations compare that whole log, which pins the order and shows that nothing else ran.
 * Frames are drawn by hand through the memory platform, so onReady runs when a test asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform, installMemoryPlatform } from '#/platform/memory/memory_platform';
import { Controller, ControllerRegistry } from './controller_registry';
import { Navigation } from './navigation';

/** A controller that writes its lifecycle into a shared log. */
function loggingController(log: string[]) {
  // Every call returns a new class, so two controllers made from this helper are separate types to
  // the registry, which keys its registrations by class.
  return class Logged extends Controller {
    constructor(readonly label: string) {
      super();
    }
    override onInit(): void {
      // The base onInit schedules onReady; without this call no "ready" line would ever be logged.
      super.onInit();
      log.push(`init ${this.label}`);
    }
    override onReady(): void {
      log.push(`ready ${this.label}`);
    }
    override onClose(): void {
      log.push(`close ${this.label}`);
    }
  };
}

describe('ControllerRegistry', () => {
  let platform: MemoryPlatform;
  let registry: ControllerRegistry;
  let navigation: Navigation;
  let log: string[];

  beforeEach(() => {
    platform = installMemoryPlatform();
    registry = new ControllerRegistry();
    navigation = new Navigation();
    // Both hooks are needed: this one names the owner at creation, the next one closes what that
    // owner holds once it is removed.
    registry.trackStack(() => navigation.top?.id);
    navigation.onEntryRemoved((entry) => registry.entryRemoved(entry.id));
    log = [];
  });

  it('keeps the first registration and creates nothing until the first lookup', () => {
    const Home = loggingController(log);
    registry.lazyPut(Home, () => new Home('first'));
    registry.lazyPut(Home, () => new Home('second'));
    expect(log).toEqual([]);

    const found = registry.find(Home);
    expect(found.label).toBe('first');
    expect(registry.find(Home)).toBe(found);
    expect(log).toEqual(['init first']);
  });

  // Without a drawn frame the log stops at "init", which is why many tests here expect no "ready"
  // line.
  it('runs onInit inside the lookup and onReady only after the next frame', () => {
    const Home = loggingController(log);
    registry.lazyPut(Home, () => new Home('home'));
    registry.find(Home);
    expect(log).toEqual(['init home']);
    platform.frames.drawFrame();
    expect(log).toEqual(['init home', 'ready home']);
  });

  it('hands a put the registered instance and leaves the fresh object untouched', () => {
    const Main = loggingController(log);
    registry.lazyPut(Main, () => new Main('registered'));
    // Constructing a controller logs nothing; only onInit does, so a "fresh" line in the log would
    // mean the dropped object was started.
    const fresh = new Main('fresh');

    const result = registry.put(Main, fresh);
    expect(result.label).toBe('registered');
    expect(registry.put(Main, new Main('another'))).toBe(result);
    platform.frames.drawFrame();
    expect(log).toEqual(['init registered', 'ready registered']);
  });

  it('adopts a put instance when the type is not registered', () => {
    const Creator = loggingController(log);
    const fresh = new Creator('fresh');
    expect(registry.put(Creator, fresh)).toBe(fresh);
    expect(log).toEqual(['init fresh']);
  });

  it('closes what was created under a route when that route is removed, and a new visit creates anew', () => {
    const Home = loggingController(log);
    const Editor = loggingController(log);
    // With "/home" already on the stack, the registrations below are not initial ones, so they are
    // removed together with their instances.
    void navigation.push(() => null, { routeName: '/home' });
    registry.lazyPut(Home, () => new Home('home'));
    registry.find(Home);

    const visit = () => {
      // The push comes first so that "/add_entity" is on top when the editor is registered and
      // created, and so becomes its owner.
      void navigation.push(() => null, { routeName: '/add_entity' });
      registry.lazyPut(Editor, () => new Editor('editor'));
      // The type was registered one line above, so put creates the editor from the factory and
      // drops this "unused" one.
      return registry.put(Editor, new Editor('unused'));
    };
    const first = visit();
    navigation.back();
    expect(first.isClosed).toBe(true);
    // The registration has to go too, or the second visit's lazyPut would be ignored in favour of
    // the first factory.
    expect(registry.isRegistered(Editor)).toBe(false);

    const second = visit();
    expect(second).not.toBe(first);
    expect(log).toEqual(['init home', 'init editor', 'close editor', 'init editor']);
    expect(registry.find(Home).isClosed).toBe(false);
  });

  it('keeps what was created under "/home" when a screen pushed above it is removed', () => {
    const Detail = loggingController(log);
    void navigation.push(() => null, { routeName: '/home' });
    registry.lazyPut(Detail, () => new Detail('detail'));
    const detail = registry.find(Detail);

    // The later lookup under this screen returns the existing instance and does not move it to the
    // new owner, so going back leaves it open.
    void navigation.push(() => null);
    expect(registry.find(Detail)).toBe(detail);
    navigation.back();
    expect(registry.find(Detail)).toBe(detail);
    expect(log).toEqual(['init detail']);
  });

  it('gives a creation named for an entry to that entry, with what its onInit creates, whatever is on top', () => {
    const Main = loggingController(log);
    class Home extends loggingController(log) {
      override onInit(): void {
        super.onInit();
        // Runs while createUnder is still in effect, so Main gets the home entry as its owner as
        // well.
        registry.find(Main);
      }
    }
    const Pushed = loggingController(log);
    registry.lazyPut(Home, () => new Home('home'));
    registry.lazyPut(Main, () => new Main('main'));
    void navigation.push(() => null, { routeName: '/home' });
    // Read while "/home" is on top; after the next push, top would be "/favorite".
    const homeEntry = navigation.top!.id;
    void navigation.push(() => null, { routeName: '/favorite' });
    registry.lazyPut(Pushed, () => new Pushed('pushed'));

    const home = registry.createUnder(homeEntry, () => registry.find(Home));
    // Looked up after createUnder has returned, so ownership is back with the top entry,
    // "/favorite", and this one closes with it.
    registry.find(Pushed);
    navigation.back();

    expect(log).toEqual(['init home', 'init main', 'init pushed', 'close pushed']);
    expect([home.isClosed, registry.find(Main).isClosed]).toEqual([false, false]);
    expect(registry.find(Home)).toBe(home);
  });

  it('keeps an initial registration when its instance closes with its entry, so the next lookup creates anew', () => {
    const Language = loggingController(log);
    // Registered while the stack is empty, which marks it as lasting for the whole run; the
    // instance is still owned by "/language", on top at the lookup.
    registry.lazyPut(Language, () => new Language('language'));
    void navigation.push(() => null, { routeName: '/home' });
    void navigation.push(() => null, { routeName: '/language' });
    const first = registry.find(Language);
    navigation.back();

    expect(first.isClosed).toBe(true);
    expect([registry.isRegistered(Language), registry.isCreated(Language)]).toEqual([true, false]);
    const second = registry.find(Language);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    expect(log).toEqual(['init language', 'close language', 'init language']);
  });

  it('never runs onReady on a controller closed before its first frame', () => {
    const Editor = loggingController(log);
    void navigation.push(() => null, { routeName: '/home' });
    void navigation.push(() => null, { routeName: '/add_entity' });
    registry.lazyPut(Editor, () => new Editor('editor'));
    registry.find(Editor);
    navigation.back();
    // The callback scheduled by onInit still fires on this frame, but finds the controller closed
    // and skips onReady.
    platform.frames.drawFrame();
    expect(log).toEqual(['init editor', 'close editor']);
  });

  it('names the type that was looked up without a registration', () => {
    // Declared by name because the error message quotes the class name.
    class Unregistered extends Controller {}
    expect(() => registry.find(Unregistered)).toThrow('Controller Unregistered is looked up but was never registered');
  });
});
