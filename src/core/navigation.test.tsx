/*
 * Runs the controller registry, the navigation stack and the route table against each other,
 * mostly without drawing anything: a case calls the stack's methods, then reads back the routes,
 * the events, the promises or the registered controllers. Each case builds its own registry and
 * stack through `setUp`, so the order of cases does not matter to them. The browser's back button
 * is played by dispatching `popstate` on the window, whose handler runs before the next line. Only
 * the last two groups render, because loading and suspending show up nowhere else.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigation } from './navigation';
import { ControllerRegistry } from './registry';

class Counter extends Controller {
  closed = false;
  /**
   * Counts constructions across instances, so a case can tell a reused controller from a new one;
   * being static, it has to be reset before each case.
   */
  static made = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onClose(): void {
    this.closed = true;
  }
}
/**
 * Never registered, so looking it up takes the throwing path of `find`.
 */
class Other extends Controller {}

const Home = 'TabbarScreen';
const Chat = 'Flogin';

function setUp() {
  const registry = new ControllerRegistry();
  const navigation = new Navigation(registry);
  // The `Navigation` constructor attaches itself to this registry, so `put` takes as owner
  // whatever route is on top at the moment of the call.
  return { registry, navigation, put: () => registry.put(Counter, () => new Counter()) };
}

describe('controller registry', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('returns the instance already there and runs onInit once', () => {
    const { registry } = setUp();
    const onInit = vi.fn();
    class Hooked extends Controller {
      /**
       * One mock serves every instance of the class, so a second construction that ran `onInit`
       * would raise the same count.
       */
      override onInit = onInit;
    }
    const first = registry.put(Hooked, () => new Hooked());
    const second = registry.put(Hooked, () => new Hooked());
    expect(second).toBe(first);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(registry.find(Hooked)).toBe(first);
    expect(() => registry.find(Other)).toThrow(/not registered/);
  });

  it('ties a controller to the screen on top at its first registration', () => {
    const { registry, navigation, put } = setUp();
    // The promise of `push` settles only when that route is removed, so awaiting it here would
    // hang the test.
    void navigation.push(Home, {});
    const counter = put();
    void navigation.push(Chat, {});
    expect(put()).toBe(counter); // registering again on another screen changes nothing
    // Home has id 1 and owns the counter; this removes only id 2, so the controller stays.
    navigation.pop();
    expect(registry.isRegistered(Counter)).toBe(true);
    // Adds route 3 first, then removes route 1, and that removal closes the counter.
    navigation.replaceAll(Chat, {});
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(counter.closed).toBe(true);
    expect(put()).not.toBe(counter);
    expect(Counter.made).toBe(2);
  });

  it('keeps controllers registered before the first screen for the whole run', () => {
    const { registry, navigation, put } = setUp();
    // With an empty stack the owner is null, which equals no route id, so no removal ever reaches
    // this controller.
    const counter = put();
    void navigation.push(Home, {});
    navigation.replaceAll(Chat, {});
    navigation.replace(Home, {});
    expect(registry.find(Counter)).toBe(counter);
    expect(counter.closed).toBe(false);
  });

  it('disposes what a dialog registered when the dialog closes', async () => {
    const { registry, navigation, put } = setUp();
    void navigation.push(Home, {});
    let close: ((result?: string) => void) | undefined;
    const result = navigation.showDialog<string>((c) => {
      close = c;
      return null;
    });
    // `showDialog` only stores the render function; `close` is handed over when the route is
    // rendered, so the case renders it by hand.
    navigation.top?.render();
    // The dialog is on top now, so its route, not Home, becomes the owner.
    put();
    close?.('done');
    await expect(result).resolves.toBe('done');
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});

describe('navigation stack', () => {
  it('pushes, replaces, replaces all and pops, resolving the opener with the result', async () => {
    const { navigation } = setUp();
    void navigation.push(Home, { currentTab: 0 });
    const opened = navigation.push(Chat, {});
    expect(navigation.stack.map((r) => r.name)).toEqual(['/TabbarScreen', '/Flogin']);
    navigation.pop('picked');
    await expect(opened).resolves.toBe('picked');
    navigation.replace(Chat, {});
    expect(navigation.stack.map((r) => r.name)).toEqual(['/Flogin']);
    void navigation.push(Home, {});
    void navigation.showDialog(() => null);
    navigation.replaceAll(Home, {});
    expect(navigation.stack.map((r) => r.kind)).toEqual(['page']);
    // A pop by code may remove the last page, while the back button needs at least two routes.
    navigation.pop();
    expect(navigation.hasScreen).toBe(false);
    navigation.pop(); // popping an empty stack does nothing
  });

  it('tells listeners of every opening and closing, with the route name from the screen type', () => {
    const { navigation } = setUp();
    const events: string[] = [];
    navigation.listen((event, route) => events.push(`${event} ${route.name || '(dialog)'}`));
    void navigation.push(Home, {}, { arguments: { currentTab: 4 } });
    navigation.replace(Chat, {});
    void navigation.showDialog(() => null);
    navigation.pop();
    navigation.replaceAll(Home, {});
    // A new route is added and announced before the old one goes, so 'replace /Flogin' comes ahead
    // of 'remove /TabbarScreen'.
    expect(events).toEqual([
      'push /TabbarScreen',
      'replace /Flogin',
      'remove /TabbarScreen',
      'push (dialog)',
      'pop (dialog)',
      'push /TabbarScreen',
      'remove /Flogin',
    ]);
  });

  it("pops on the browser's back button, but not a dialog that only its buttons close", () => {
    const { navigation } = setUp();
    navigation.bindBrowserHistory(window);
    void navigation.push(Home, {});
    void navigation.push(Chat, {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation.stack.map((r) => r.name)).toEqual(['/TabbarScreen']);
    // `backDismissible` is left out, so back falls back to `barrierDismissible`, here false, and
    // each press leaves both page and dialog in place.
    void navigation.showDialog(() => null, { barrierDismissible: false });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation.top?.kind).toBe('dialog');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation.stack).toHaveLength(2); // the root screen is never popped by back
  });

  it('leaves a page open while its back handler takes the key, and forgets the handler with the page', () => {
    const { navigation } = setUp();
    navigation.bindBrowserHistory(window);
    void navigation.push(Home, {});
    void navigation.push(Chat, {});
    let searching = true;
    // The handler answers true once and false afterwards: the first press is used up by the page,
    // the second pops it.
    navigation.onBack(navigation.top?.id ?? -1, () => {
      const took = searching;
      searching = false;
      return took;
    });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation.stack.map((r) => r.name)).toEqual(['/TabbarScreen', '/Flogin']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation.stack.map((r) => r.name)).toEqual(['/TabbarScreen']);
  });
});

describe('route table', () => {
  it('loads a screen by its name once, keeps its page state, and says so plainly when a name has no entry', async () => {
    const { navigation } = setUp();
    let loads = 0;
    // Hides the outer `Home` string within this case, which is why the screen is pushed by its
    // literal name.
    function Home({ currentTab = 0 }: { currentTab?: number }) {
      // Drawn once per mount, so an unchanged number later proves that the component was kept and
      // not mounted anew.
      const [opened] = useState(() => Math.random());
      return <p data-opened={opened}>{`tab ${currentTab}`}</p>;
    }
    navigation.setRouteTable({
      TabbarScreen: () => {
        loads++;
        return Promise.resolve(Home);
      },
    });
    void navigation.push('TabbarScreen', { currentTab: 4 });
    const view = render(<>{navigation.stack.map((route) => <div key={route.id}>{route.render()}</div>)}</>);
    const page = await screen.findByText('tab 4');
    const opened = page.getAttribute('data-opened');
    void navigation.push('Flogin', {});
    // Nothing here observes the stack, so the new route appears only after an explicit redraw; the
    // route id as key keeps the first page mounted.
    view.rerender(<>{navigation.stack.map((route) => <div key={route.id}>{route.render()}</div>)}</>);
    expect(await screen.findByText('The screen Flogin is not part of this app.')).toBeTruthy();
    expect(screen.getByText('tab 4').getAttribute('data-opened')).toBe(opened);
    // The earlier load is still kept under this name, so the loader is not called again.
    navigation.preload('TabbarScreen');
    expect(loads).toBe(1);
  });
});

describe('a screen whose code is already loaded', () => {
  it('draws at once, without suspending', async () => {
    const { navigation } = setUp();
    navigation.setRouteTable({ Flogin: () => Promise.resolve(() => <p>login form</p>) });
    navigation.preload('Flogin');
    // Lets the pending promise callbacks run, so the component is stored as loaded before the
    // screen is first drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void navigation.push('Flogin', {});
    render(<>{navigation.top?.render()}</>);
    // `getByText` looks once without waiting, so it would fail if the screen had suspended and
    // shown its empty fallback.
    expect(screen.getByText('login form')).toBeTruthy();
  });
});
