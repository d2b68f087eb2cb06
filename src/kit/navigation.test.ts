/*
 * Drives the navigation stack without any view: pages and dialogs are opened, then closed through
 * `back`, `systemBack` or `remove`, and the tests look at the stack, the settled promises and the
 * listeners' calls. Most tests open a "/home" page first, because the last remaining entry cannot
 * be closed by going back. Promises that a test does not await are marked `void`.
 */
import { describe, expect, it } from 'vitest';
import type { CustomDialogModel } from './dialog_models';
import { Navigation, type PageEntry } from './navigation';

/**
 * The stack only stores this builder and does not call it, so an empty view is enough.
 */
const page = () => null;
const question: CustomDialogModel = { kind: 'custom', label: 'Question', render: () => null };

describe('Navigation', () => {
  it('closes the topmost dialog before the screen beneath it', () => {
    const navigation = new Navigation();
    void navigation.push(page, { routeName: '/home' });
    void navigation.push(page);
    void navigation.dialog(question);
    navigation.back();
    expect(navigation.stack.value.map((e) => e.kind)).toEqual(['page', 'page']);
    navigation.back();
    expect(navigation.stack.value.map((e) => e.kind)).toEqual(['page']);
  });

  it('settles a pushed page and a dialog with their results when they are removed', async () => {
    const navigation = new Navigation();
    void navigation.push(page, { routeName: '/home' });
    const detail = navigation.push<string>(page);
    const answer = navigation.dialog<boolean>(question);
    // The dialog is on top, so this result goes to `answer`; the page below stays pending until
    // the next `back`.
    navigation.back(true);
    await expect(answer).resolves.toBe(true);
    navigation.back('closed');
    await expect(detail).resolves.toBe('closed');
  });

  it('never removes the bottom screen with back', () => {
    const navigation = new Navigation();
    void navigation.push(page, { routeName: '/home' });
    navigation.back();
    // With one entry and no handler, system back is only counted on that entry, while `back`
    // returns without doing anything.
    navigation.systemBack();
    expect(navigation.stack.value).toHaveLength(1);
  });

  it("gives the bottom screen's view the backs that came before it set its handler", () => {
    const navigation = new Navigation();
    void navigation.push(page, { routeName: '/home' });
    const home = navigation.top!;
    // Start-up: the system back is connected before the home screen's view has drawn.
    navigation.systemBack();
    let asked = 0;
    // Setting the handler replays the one back counted above, so `asked` is already 1 when this
    // call returns. The count is then reset, so the next system back adds one call, giving 2 and
    // not 3.
    navigation.setBackHandler(home.id, () => {
      asked += 1;
    });
    expect(asked).toBe(1);
    navigation.systemBack();
    expect(asked).toBe(2);
  });

  it('lets the topmost entry refuse system back, and restores the default when its handler goes', () => {
    const navigation = new Navigation();
    void navigation.push(page, { routeName: '/home' });
    // `dismissible` concerns only taps outside. Without a handler, system back would still close
    // this dialog.
    void navigation.dialog(question, { dismissible: false });
    const downloading = navigation.top!;
    let refused = 0;
    navigation.setBackHandler(downloading.id, () => {
      refused += 1;
    });
    navigation.systemBack();
    expect(refused).toBe(1);
    expect(navigation.top).toBe(downloading);

    // With the handler gone, system back falls through to `back`, which takes the stack from two
    // entries to one.
    navigation.setBackHandler(downloading.id, undefined);
    navigation.systemBack();
    expect(navigation.stack.value).toHaveLength(1);
  });

  it('runs the binding before the named page is built, and announces the top route', () => {
    const navigation = new Navigation();
    const events: string[] = [];
    navigation.setRoutes([
      { name: '/home', page },
      { name: '/creator', page: () => (events.push('build'), null), binding: { dependencies: () => events.push('bind') } },
    ]);
    // Registered before the first page opens, since a listener hears only later changes and is not
    // told the current route.
    navigation.onTopRouteChanged((name) => events.push(`top ${name}`));
    void navigation.toNamed('/home');
    void navigation.toNamed('/creator');
    // Rendering is called by hand in place of the navigator's view, which is why "build" comes
    // after "top /creator". The binding has already run inside `toNamed`.
    (navigation.top as PageEntry).render();
    navigation.back();
    expect(events).toEqual(['top /home', 'bind', 'top /creator', 'build', 'top /home']);
    // The unknown name throws at once instead of rejecting the promise, so the call is wrapped in
    // a function.
    expect(() => navigation.toNamed('/nowhere')).toThrow('No route is named "/nowhere"');
  });

  it('announces the address of a screen or dialog that has one, and the one beneath once it goes; a dialog without one changes nothing', () => {
    const navigation = new Navigation();
    const shown: string[] = [];
    navigation.onTopRouteChanged((name) => shown.push(name));
    void navigation.push(page, { routeName: '/home' });
    void navigation.push(page, { routeName: '/detail/7' });
    navigation.back();
    void navigation.dialog(question, { routeName: '/detail/8' });
    // This dialog has no address, so the topmost one is still "/detail/8". Opening it and closing
    // it announce nothing; only the last `back` brings "/home" again.
    void navigation.dialog(question);
    navigation.back();
    navigation.back();
    expect(shown).toEqual(['/home', '/detail/7', '/home', '/detail/8', '/home']);
  });

  it('removes an entry once, however often it is asked', async () => {
    const navigation = new Navigation();
    void navigation.push(page, { routeName: '/home' });
    const removed: string[] = [];
    navigation.onEntryRemoved((entry) => removed.push(entry.id));
    void navigation.dialog(question);
    const id = navigation.top!.id;
    navigation.remove(id);
    // The first call deleted the entry's state, so this one returns before it reaches the
    // listeners.
    navigation.remove(id);
    expect(removed).toEqual([id]);
  });
});
