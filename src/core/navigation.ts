import { action, makeObservable, observableShallow } from 'mobx';
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { registry, type ControllerRegistry } from './registry';
import type { ScreenName, ScreenProps } from './screen_props';

// The app's navigation stack: pages, with dialogs as routes above them (so
// replace-all clears dialogs too, and a controller registered while a dialog
// is on top goes with the dialog). The browser's back button pops.
//
// Pages are opened by screen name. The route table that maps each name to
// its lazily loaded component is handed over once at start-up, so nothing
// below the screens ever imports one.

export type { ScreenName, ScreenProps } from './screen_props';

/** Loads the component of one screen. */
export type ScreenLoader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps[N]>>;

export type RouteTable = { [N in ScreenName]?: ScreenLoader<N> };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table checks each screen's props by its name
type AnyScreen = ComponentType<any>;

export type Transition = 'none' | 'slideFromRight' | 'slideFromBottom' | 'fade';

export interface RouteOptions {
  transition?: Transition;
  /** Logged with the route's name; never put secrets here. */
  arguments?: unknown;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Barrier colour as CSS; defaults to the toolkit's dim black. */
  barrierColor?: string;
  /** Blur radius (px) of what lies behind the barrier. */
  barrierBlur?: number;
  /** The browser's back closes the dialog; by default only when a barrier tap does. */
  backDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** Empty for routes without a name (dialogs); those are not logged. */
  readonly name: string;
  readonly arguments?: unknown;
  /** What a page was opened with. */
  readonly props?: unknown;
  readonly transition: Transition;
  readonly dialog?: Required<Pick<DialogOptions, 'barrierDismissible'>> & DialogOptions;
  render(): ReactNode;
}

export type NavigationEvent = 'push' | 'pop' | 'replace' | 'remove';
export type NavigationListener = (event: NavigationEvent, route: Route) => void;

interface PendingResult {
  resolve(value: unknown): void;
}

export class Navigation {
  stack: Route[] = [];
  private nextId = 1;
  private readonly results = new Map<number, PendingResult>();
  private readonly listeners = new Set<NavigationListener>();
  private history: History | null = null;
  private guardArmed = false;
  private ignoredPops = 0;
  private readonly backHandlers = new Map<number, () => boolean>();
  private routeTable: RouteTable = {};
  private readonly components = new Map<ScreenName, LazyExoticComponent<AnyScreen>>();
  private readonly loads = new Map<ScreenName, Promise<AnyScreen>>();
  private readonly loaded = new Map<ScreenName, AnyScreen>();

  constructor(private readonly controllers: ControllerRegistry = registry) {
    makeObservable<Navigation, 'removeRoutes' | 'add'>(this, {
      stack: observableShallow,
      pop: action,
      replace: action,
      replaceAll: action,
      removeRoutes: action,
      add: action,
    });
    controllers.attachNavigation({ topRouteId: () => this.top?.id ?? null });
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get hasScreen(): boolean {
    return this.stack.length > 0;
  }

  /** The page under any dialogs. */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i];
      if (route?.kind === 'page') return route;
    }
    return undefined;
  }

  /** Takes the table of screens; a name without an entry shows a plain notice. */
  setRouteTable(table: RouteTable): void {
    this.routeTable = table;
    this.components.clear();
    this.loads.clear();
    this.loaded.clear();
  }

  /** Starts loading a screen's code ahead of its first opening; settles once it is here or failed. */
  preload(name: ScreenName): Promise<void> {
    return this.load(name).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The element of a screen, for a screen that shows another inside itself. */
  screenElement<N extends ScreenName>(name: N, props: ScreenProps[N]): ReactNode {
    return createElement(Suspense, { fallback: null }, createElement(this.componentOf(name), props));
  }

  listen(listener: NavigationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<N extends ScreenName, R = unknown>(
    screen: N,
    props: ScreenProps[N],
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const route = this.pageRoute(screen, props, options);
    const result = this.awaitResult<R>(route);
    this.add(route);
    this.emit('push', route);
    return result;
  }

  /** Puts a new screen in place of the one on top. */
  replace<N extends ScreenName>(screen: N, props: ScreenProps[N], options: RouteOptions = {}): void {
    const route = this.pageRoute(screen, props, options);
    const old = this.top;
    this.add(route);
    this.emit('replace', route);
    if (old) this.removeRoutes([old], 'remove');
  }

  /** Clears the whole stack, dialogs included, and shows one screen. */
  replaceAll<N extends ScreenName>(screen: N, props: ScreenProps[N], options: RouteOptions = {}): void {
    const route = this.pageRoute(screen, props, options);
    const old = [...this.stack];
    this.add(route);
    this.emit('push', route);
    this.removeRoutes(old, 'remove');
  }

  /** Closes the route on top; its opener's promise gets `result`. */
  pop(result?: unknown): void {
    const route = this.top;
    if (!route) return;
    this.removeRoutes([route], 'pop', result);
    this.syncHistoryAfterPop();
  }

  /** Shows a dialog above everything; resolves with the value it is closed with. */
  showDialog<R = unknown>(render: (close: (result?: R) => void) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const id = this.nextId++;
    const route: Route = {
      id,
      kind: 'dialog',
      name: '',
      transition: 'fade',
      dialog: { ...options, barrierDismissible: options.barrierDismissible ?? true },
      render: () => render((result) => this.closeDialog(id, result)),
    };
    const result = this.awaitResult<R>(route);
    this.add(route);
    this.emit('push', route);
    return result;
  }

  /** Closes one dialog wherever it sits in the stack. */
  closeDialog(routeId: number, result?: unknown): void {
    const route = this.stack.find((r) => r.id === routeId && r.kind === 'dialog');
    if (!route) return;
    this.removeRoutes([route], 'pop', result);
    this.syncHistoryAfterPop();
  }

  /**
   * Lets a route take the browser's back key itself: while `handle` answers
   * true the route is not popped. Returns the undo.
   */
  onBack(routeId: number, handle: () => boolean): () => void {
    this.backHandlers.set(routeId, handle);
    return () => {
      if (this.backHandlers.get(routeId) === handle) this.backHandlers.delete(routeId);
    };
  }

  /** The browser's back button pops: one history entry stands guard while there is something to pop. */
  bindBrowserHistory(win: Window): void {
    this.history = win.history;
    win.addEventListener('popstate', () => {
      this.guardArmed = false;
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        return;
      }
      const top = this.top;
      // A page that takes the back key itself (a search bar to close) stays.
      if (top && this.backHandlers.get(top.id)?.()) {
        this.armGuard();
        return;
      }
      if (this.stack.length > 1 && top && !(top.kind === 'dialog' && !(top.dialog?.backDismissible ?? top.dialog?.barrierDismissible))) {
        this.removeRoutes([top], 'pop');
      }
      this.armGuard();
    });
  }

  private pageRoute<N extends ScreenName>(screen: N, props: ScreenProps[N], options: RouteOptions): Route {
    return {
      id: this.nextId++,
      kind: 'page',
      name: `/${screen}`,
      arguments: options.arguments,
      props,
      transition: options.transition ?? 'slideFromRight',
      render: () => this.screenElement(screen, props),
    };
  }

  private load(name: ScreenName): Promise<AnyScreen> {
    let loading = this.loads.get(name);
    if (!loading) {
      const loader = this.routeTable[name] as (() => Promise<AnyScreen>) | undefined;
      loading = (loader ? loader() : Promise.resolve(missingScreen(name))).then((component) => {
        this.loaded.set(name, component);
        return component;
      });
      // A load that failed (a lost connection) is tried again at the next opening.
      loading.catch(() => this.loads.delete(name));
      this.loads.set(name, loading);
    }
    return loading;
  }

  // One lazy component per name, so a screen's code loads once and a page
  // keeps its state across redraws of the stack.
  private componentOf(name: ScreenName): LazyExoticComponent<AnyScreen> {
    const known = this.components.get(name);
    if (known) return known;
    // A screen whose code is already here (preloaded during the splash, say)
    // is handed over at once: a suspended screen would wait for React to
    // reveal it, which takes up to a few hundred milliseconds.
    const component = lazy(() => {
      const ready = this.loaded.get(name);
      // React reads any thenable here; its types ask for a full promise.
      if (ready) return resolvedAtOnce({ default: ready }) as Promise<{ default: AnyScreen }>;
      return this.load(name).then((screen) => ({ default: screen }));
    });
    this.components.set(name, component);
    return component;
  }

  private awaitResult<R>(route: Route): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.results.set(route.id, { resolve: (value) => resolve(value as R | undefined) });
    });
  }

  private add(route: Route): void {
    this.stack.push(route);
    this.armGuard();
  }

  private removeRoutes(routes: Route[], event: NavigationEvent, result?: unknown): void {
    const ids = new Set(routes.map((r) => r.id));
    this.stack = this.stack.filter((r) => !ids.has(r.id));
    for (const route of routes) {
      this.backHandlers.delete(route.id);
      this.emit(event, route);
      this.controllers.routeRemoved(route.id);
      this.results.get(route.id)?.resolve(result);
      this.results.delete(route.id);
    }
  }

  private armGuard(): void {
    if (!this.history || this.guardArmed || this.stack.length < 2) return;
    this.history.pushState({ navGuard: true }, '');
    this.guardArmed = true;
  }

  // Popping by code down to one screen leaves nothing for back to pop: drop
  // the guard entry so the next back leaves the app as it would on a phone.
  private syncHistoryAfterPop(): void {
    if (!this.history || !this.guardArmed || this.stack.length > 1) return;
    this.guardArmed = false;
    this.ignoredPops++;
    this.history.back();
  }

  private emit(event: NavigationEvent, route: Route): void {
    for (const listener of this.listeners) listener(event, route);
  }
}

/** A thenable that calls back before `then` returns, so React takes its value without suspending. */
function resolvedAtOnce<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return resolvedAtOnce(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

function missingScreen(name: string): AnyScreen {
  return function MissingScreen() {
    return createElement('main', { className: 'missing-screen' }, `The screen ${name} is not part of this app.`);
  };
}

export const navigation = new Navigation();
