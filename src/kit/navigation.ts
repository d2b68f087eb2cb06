import type { DialogModel } from './dialog_models';
import { ObservableValue } from './observable_value';

export interface Binding {
  dependencies(): void;
}

/** Builds a screen's view (a React node); only the navigator's view calls it. */
export type PageBuilder = () => unknown;

export interface RouteDefinition {
  name: string;
  page: PageBuilder;
  binding?: Binding;
}

export interface PageEntry {
  readonly id: string;
  readonly kind: 'page';
  /** Set for entries opened by route name, and for screens that have an address of their own. */
  readonly routeName?: string;
  readonly render: PageBuilder;
}

export interface DialogEntry {
  readonly id: string;
  readonly kind: 'dialog';
  /** Set for a dialog that has an address of its own, as a screen may. */
  readonly routeName?: string;
  /** What the dialog shows, as data: the navigator's view draws it and tests drive it. */
  readonly model: DialogModel;
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
}

export type StackEntry = PageEntry | DialogEntry;

/** An entry just opened: its id, and the promise that settles with its result when it is removed. */
export interface OpenedEntry<R> {
  entryId: string;
  closed: Promise<R | undefined>;
}

interface EntryState {
  entry: StackEntry;
  settle: (result: unknown) => void;
  backHandler?: () => void;
  /** Backs that reached the screen alone in the stack before its view set its handler. */
  backsBeforeHandler?: number;
}

export interface PushOptions {
  routeName?: string;
  /** What system back does while the entry is on top; by default it closes the entry. */
  onBack?: () => void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; system back is separate. Default: true. */
  dismissible?: boolean;
  /** What system back does while the dialog is on top; by default it closes the dialog. */
  onBack?: () => void;
  /** The address the dialog shows while it is the topmost entry that has one. */
  routeName?: string;
}

/**
 * One stack of screens and dialogs. Every entry is removed exactly once, and
 * the promise returned when it was opened settles then, with its result.
 */
export class Navigation {
  readonly stack = new ObservableValue<readonly StackEntry[]>([]);
  readonly #states = new Map<string, EntryState>();
  readonly #routes = new Map<string, RouteDefinition>();
  readonly #removalListeners = new Set<(entry: StackEntry) => void>();
  readonly #topRouteListeners = new Set<(routeName: string) => void>();
  #nextId = 1;

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.#routes.clear();
    for (const route of routes) this.#routes.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  /** Runs the route's binding, then opens its page. */
  toNamed<R = unknown>(name: string): Promise<R | undefined> {
    const route = this.#routes.get(name);
    if (route === undefined) throw new Error(`No route is named "${name}"`);
    route.binding?.dependencies();
    return this.push<R>(route.page, { routeName: name });
  }

  push<R = unknown>(render: PageBuilder, options: PushOptions = {}): Promise<R | undefined> {
    return this.#open<R>({ kind: 'page', render, routeName: options.routeName }, options.onBack).closed;
  }

  dialog<R = unknown>(model: DialogModel, options: DialogOptions = {}): Promise<R | undefined> {
    return this.openDialog<R>(model, options).closed;
  }

  /** Like `dialog`, also giving the new entry, so exactly this dialog can be removed later. */
  openDialog<R = unknown>(model: DialogModel, options: DialogOptions = {}): OpenedEntry<R> {
    return this.#open<R>({ kind: 'dialog', model, dismissible: options.dismissible ?? true, routeName: options.routeName }, options.onBack);
  }

  get top(): StackEntry | undefined {
    const entries = this.stack.value;
    return entries[entries.length - 1];
  }

  /** The name of the topmost entry opened by route name. */
  get topRouteName(): string | undefined {
    return [...this.stack.value].reverse().find((e) => e.routeName !== undefined)?.routeName;
  }

  /** Closes the topmost screen or dialog, once. The bottom screen stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (top === undefined || this.stack.value.length < 2) return;
    this.remove(top.id, result);
  }

  /** Removes one entry wherever it is in the stack; unknown ids are ignored. */
  remove(entryId: string, result?: unknown): void {
    const state = this.#states.get(entryId);
    if (state === undefined) return;
    const topRouteBefore = this.topRouteName;
    this.#states.delete(entryId);
    this.stack.value = this.stack.value.filter((e) => e.id !== entryId);
    for (const listener of [...this.#removalListeners]) listener(state.entry);
    state.settle(result);
    this.#announceTopRoute(topRouteBefore);
  }

  /** The system back (Android button, browser history): the topmost entry decides. */
  systemBack(): void {
    const top = this.top;
    if (top === undefined) return;
    const state = this.#states.get(top.id);
    if (state?.backHandler) state.backHandler();
    // The bottom screen has nothing to close; its view may still be drawing, and sets its handler then.
    else if (state && this.stack.value.length < 2) state.backsBeforeHandler = (state.backsBeforeHandler ?? 0) + 1;
    else this.back();
  }

  /** Replaces the default of system back for one entry; `undefined` restores it. */
  setBackHandler(entryId: string, handler: (() => void) | undefined): void {
    const state = this.#states.get(entryId);
    if (!state) return;
    state.backHandler = handler;
    const kept = handler ? (state.backsBeforeHandler ?? 0) : 0;
    state.backsBeforeHandler = 0;
    for (let back = 0; back < kept; back++) this.systemBack();
  }

  onEntryRemoved(listener: (entry: StackEntry) => void): () => void {
    this.#removalListeners.add(listener);
    return () => this.#removalListeners.delete(listener);
  }

  onTopRouteChanged(listener: (routeName: string) => void): () => void {
    this.#topRouteListeners.add(listener);
    return () => this.#topRouteListeners.delete(listener);
  }

  /** Removes every entry, top first (tests and restarts). */
  clear(): void {
    for (const entry of [...this.stack.value].reverse()) this.remove(entry.id);
  }

  #open<R>(fields: Omit<PageEntry, 'id'> | Omit<DialogEntry, 'id'>, backHandler?: () => void): OpenedEntry<R> {
    const entry = { ...fields, id: `entry-${this.#nextId++}` } as StackEntry;
    const topRouteBefore = this.topRouteName;
    const closed = new Promise<R | undefined>((resolve) => {
      this.#states.set(entry.id, { entry, settle: (result) => resolve(result as R | undefined), backHandler });
    });
    this.stack.value = [...this.stack.value, entry];
    this.#announceTopRoute(topRouteBefore);
    return { entryId: entry.id, closed };
  }

  #announceTopRoute(before: string | undefined): void {
    const now = this.topRouteName;
    if (now === undefined || now === before) return;
    for (const listener of [...this.#topRouteListeners]) listener(now);
  }
}
