import { action, makeObservable, observableShallow } from 'mobx';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { registry, type ControllerRegistry } from './registry';

// The app's navigation stack: pages, with dialogs as routes above them (so
// replace-all clears dialogs too, and a controller registered while a dialog
// is on top goes with the dialog). The browser's back button pops.

/** A screen type: its component and the name its routes carry. */
export interface ScreenDef<P> {
  readonly name: string;
  readonly component: ComponentType<P>;
}

/** Names survive minification, so every screen type states its own. */
export function defineScreen<P>(name: string, component: ComponentType<P>): ScreenDef<P> {
  return { name, component };
}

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
}

export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** Empty for routes without a name (dialogs); those are not logged. */
  readonly name: string;
  readonly arguments?: unknown;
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

  listen(listener: NavigationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<P extends object, R = unknown>(
    screen: ScreenDef<P>,
    props: P,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const route = this.pageRoute(screen, props, options);
    const result = this.awaitResult<R>(route);
    this.add(route);
    this.emit('push', route);
    return result;
  }

  /** Puts a new screen in place of the one on top. */
  replace<P extends object>(screen: ScreenDef<P>, props: P, options: RouteOptions = {}): void {
    const route = this.pageRoute(screen, props, options);
    const old = this.top;
    this.add(route);
    this.emit('replace', route);
    if (old) this.removeRoutes([old], 'remove');
  }

  /** Clears the whole stack, dialogs included, and shows one screen. */
  replaceAll<P extends object>(screen: ScreenDef<P>, props: P, options: RouteOptions = {}): void {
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
      if (this.stack.length > 1 && top && !(top.kind === 'dialog' && !top.dialog?.barrierDismissible)) {
        this.removeRoutes([top], 'pop');
      }
      this.armGuard();
    });
  }

  private pageRoute<P extends object>(screen: ScreenDef<P>, props: P, options: RouteOptions): Route {
    return {
      id: this.nextId++,
      kind: 'page',
      name: `/${screen.name}`,
      arguments: options.arguments,
      transition: options.transition ?? 'slideFromRight',
      render: () => createElement(screen.component, props),
    };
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

export const navigation = new Navigation();
