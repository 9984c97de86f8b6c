import { Controller } from './controller';

// Registry of controllers found by their class. A controller belongs to the
// screen that was on top when its class was first registered and goes away
// with that screen; one registered before any screen lives for the whole run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any controller class
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

/** What the registry needs to know of the navigation stack. */
export interface RouteOwnerSource {
  /** Id of the route on top, or null while no screen exists. */
  topRouteId(): number | null;
}

interface Entry {
  instance: Controller;
  ownerRouteId: number | null;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();
  private owners: RouteOwnerSource = { topRouteId: () => null };

  attachNavigation(source: RouteOwnerSource): void {
    this.owners = source;
  }

  /**
   * Registers a controller of `type`, made by `create`, unless one is there
   * already: then that one is returned and `create` is not called. A
   * permanent controller lives for the run whatever screen is on top.
   */
  put<T extends Controller>(type: ControllerType<T>, create: () => T, { permanent = false } = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this.entries.set(type, { instance, ownerRouteId: permanent ? null : this.owners.topRouteId() });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  maybeFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Removes one controller at once, whatever screen owns it. */
  delete(type: ControllerType<Controller>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    entry.instance.onClose();
  }

  /** Called by the navigation stack when a route is gone for good. */
  routeRemoved(routeId: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.ownerRouteId === routeId) this.delete(type);
    }
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.entries.clear();
    this.owners = { topRouteId: () => null };
  }
}

export const registry = new ControllerRegistry();
