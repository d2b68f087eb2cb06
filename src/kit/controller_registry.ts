import { frameScheduler } from '#/platform/frame_scheduler';

const closedControllers = new WeakSet<Controller>();

/**
 * Base of every controller. `onInit` runs inside the lookup that created the
 * instance and schedules `onReady` for after the next frame; `onClose` runs
 * when the stack entry it belongs to (see `ControllerRegistry`) is removed.
 */
export abstract class Controller {
  onInit(): void {
    frameScheduler().afterNextFrame(() => {
      if (!closedControllers.has(this)) this.onReady();
    });
  }

  onReady(): void {}

  onClose(): void {}

  get isClosed(): boolean {
    return closedControllers.has(this);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => Controller;
  /** Made before any stack entry existed (the initial registrations): it lasts the whole run. */
  lastsForRun: boolean;
  instance?: Controller;
  /** The stack entry the instance belongs to: the one on top at its creation, unless a creation names its own. */
  createdUnder?: string;
}

/**
 * One factory and at most one live instance per controller type. An instance
 * is closed when the stack entry it belongs to is removed; its registration
 * goes with it, except an initial one, whose next lookup creates anew.
 */
export class ControllerRegistry {
  readonly #registrations = new Map<ControllerType<Controller>, Registration>();
  #topEntryId: () => string | undefined = () => undefined;
  /** Entries named by the `createUnder` calls running now, innermost last. */
  readonly #owners: string[] = [];

  /** Tells the registry how to learn which stack entry is on top. */
  trackStack(topEntryId: () => string | undefined): void {
    this.#topEntryId = topEntryId;
  }

  /** Records a factory; the first registration of a type wins. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.#registrations.has(type)) return;
    this.#registrations.set(type, { factory, lastsForRun: this.#currentOwner() === undefined });
  }

  /**
   * Runs `build`; every controller created meanwhile (those its `onInit`s
   * create included) belongs to `entryId`, whatever entry is on top. A screen
   * drawn beneath another one, such as the home screen under a route opened
   * from the address at start, owns what it creates.
   */
  createUnder<T>(entryId: string, build: () => T): T {
    this.#owners.push(entryId);
    try {
      return build();
    } finally {
      this.#owners.pop();
    }
  }

  /**
   * Registers `instance` unless the type is registered already, in which case
   * the instance is dropped untouched. Returns the registered instance.
   */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    if (!this.#registrations.has(type)) {
      const registration: Registration = { lastsForRun: false };
      this.#registrations.set(type, registration);
      this.#adopt(registration, instance);
      return instance;
    }
    return this.find(type);
  }

  /** The live instance of `type`, created from its factory on first use. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.#registrations.get(type);
    if (registration === undefined) {
      throw new Error(`Controller ${type.name} is looked up but was never registered`);
    }
    if (registration.instance === undefined) {
      if (registration.factory === undefined) {
        throw new Error(`Controller ${type.name} has neither an instance nor a factory`);
      }
      this.#adopt(registration, registration.factory());
    }
    return registration.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.#registrations.has(type);
  }

  isCreated(type: ControllerType<Controller>): boolean {
    return this.#registrations.get(type)?.instance !== undefined;
  }

  /** Closes and unregisters every controller created while `entryId` was on top. */
  entryRemoved(entryId: string): void {
    const doomed = [...this.#registrations].filter(([, r]) => r.instance && r.createdUnder === entryId);
    for (const [type, registration] of doomed.reverse()) {
      const instance = registration.instance!;
      if (registration.lastsForRun && registration.factory !== undefined) {
        registration.instance = undefined;
        registration.createdUnder = undefined;
      } else {
        this.#registrations.delete(type);
      }
      this.#close(instance);
    }
  }

  /** Closes every live controller and forgets every registration. */
  reset(): void {
    const all = [...this.#registrations.values()].reverse();
    this.#registrations.clear();
    for (const registration of all) if (registration.instance) this.#close(registration.instance);
  }

  #adopt(registration: Registration, instance: Controller): void {
    registration.instance = instance;
    registration.createdUnder = this.#currentOwner();
    instance.onInit();
  }

  #currentOwner(): string | undefined {
    return this.#owners.at(-1) ?? this.#topEntryId();
  }

  #close(instance: Controller): void {
    closedControllers.add(instance);
    instance.onClose();
  }
}
