import { describe, expect, it, vi } from 'vitest';
import { ActivityNavigator, type NavigationListener } from '#/app/activity-navigator';
import type { ActivityConfig } from '#/app/config-types';
import { CurrentRouteHolder, routeTracker } from '#/app/current-route';
import { Navigator, type NavigatorObserver } from '#/app/navigator';

const routes = new Map(['/home', '/a', '/b'].map((name) => [name, () => name]));

function navigatorWith(observers: NavigatorObserver[] = []) {
  return new Navigator({ routes, initialRoute: '/home', observers });
}

const names = (nav: Navigator) => nav.getSnapshot().map((e) => e.route.name ?? 'page');

/** Ends the slides under way, as the view does when they have run. */
function settle(nav: Navigator) {
  for (const entry of nav.getSnapshot()) nav.entered(entry);
  for (const entry of nav.getView().leaving) nav.left(entry);
}
const activity = (route: string) => ({ route }) as ActivityConfig;

describe('Navigator', () => {
  it('starts with the initial route alone, which is never popped', () => {
    const nav = navigatorWith();
    expect(names(nav)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
  });

  it('pushes named and anonymous routes and resolves a push with its pop result', async () => {
    const nav = navigatorWith();
    void nav.pushNamed('/a');
    const page = nav.push<string>({ build: () => 'viewer' });
    expect(names(nav)).toEqual(['/home', '/a', 'page']);
    nav.pop('done');
    await expect(page).resolves.toBe('done');
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('fails loudly for a route missing from the table', () => {
    expect(() => navigatorWith().pushNamed('/nowhere')).toThrow(
      'No route named "/nowhere" in the route table',
    );
  });

  it('tells observers about the first route, then every push and pop, with the uncovered route', () => {
    const log: string[] = [];
    const nav = navigatorWith([
      {
        didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
        didPop: (r, u) => log.push(`pop ${r.name} to ${u?.name}`),
      },
    ]);
    void nav.pushNamed('/a');
    nav.pop();
    expect(log).toEqual(['push /home over undefined', 'push /a over /home', 'pop /a to /home']);
  });

  it('lets the top route handle back first, newest handler first', () => {
    const nav = navigatorWith();
    void nav.pushNamed('/a');
    const order: string[] = [];
    nav.addBackHandler(nav.top, () => {
      order.push('old');
      return false;
    });
    const remove = nav.addBackHandler(nav.top, () => {
      order.push('new');
      return true;
    });
    expect(nav.maybePop()).toBe(true);
    expect(order).toEqual(['new']);
    expect(names(nav)).toEqual(['/home', '/a']);
    remove();
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('pops an entry only while it is on top', () => {
    const nav = navigatorWith();
    void nav.push({ overlay: true, build: () => 'drawer' });
    const drawer = nav.top;
    void nav.pushNamed('/a');
    expect(nav.popEntry(drawer)).toBe(false);
    nav.pop();
    expect(nav.popEntry(drawer)).toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('reopens popped pages for the forward button, the way they were opened, until something new is pushed', () => {
    const nav = navigatorWith();
    const reopened: string[] = [];
    const viaListeners = (name: string) => ({
      ...nav.namedRoute(name),
      reopen: () => reopened.push(name),
    });
    void nav.push(viaListeners('/a'));
    settle(nav);
    void nav.pushNamed('/b');
    settle(nav);
    nav.pop();
    settle(nav);
    nav.pop();
    settle(nav);
    nav.forward();
    expect(reopened).toEqual(['/a']);
    void nav.push(viaListeners('/a'));
    settle(nav);
    nav.forward();
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
    settle(nav);
    nav.pop();
    settle(nav);
    void nav.pushNamed('/a');
    settle(nav);
    nav.forward();
    expect(names(nav)).toEqual(['/home', '/a', '/a']);
  });

  it('draws a popped page until it has left, and forgets popped overlays', () => {
    const nav = navigatorWith();
    void nav.push({ overlay: true, build: () => 'drawer' });
    expect(nav.settled).toBe(true);
    nav.pop();
    expect(nav.getView().leaving).toEqual([]);
    nav.forward();
    expect(names(nav)).toEqual(['/home']);
    void nav.pushNamed('/a');
    settle(nav);
    nav.pop();
    expect(nav.getView().leaving.map((e) => e.route.name)).toEqual(['/a']);
    expect(nav.settled).toBe(false);
    settle(nav);
    expect(nav.getView().leaving).toEqual([]);
    nav.forward();
    expect(names(nav)).toEqual(['/home', '/a']);
  });
});

describe('input while a page enters or leaves', () => {
  it('ignores a control, and lets back presses wait their turn, each acting once, in order', () => {
    const nav = navigatorWith();
    const exits: number[] = [];
    void nav.pushNamed('/a');
    expect(nav.ifSettled(() => void nav.pushNamed('/b'))).toBe(false);
    void nav.pushNamed('/b');
    const [, a, b] = nav.getSnapshot();
    for (let i = 0; i < 3; i++) nav.back(() => exits.push(i));
    expect(nav.queuedSteps).toBe(-3);
    nav.entered(a!);
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
    nav.entered(b!);
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(nav.getView().leaving).toEqual([b]);
    nav.left(b!);
    expect(names(nav)).toEqual(['/home']);
    expect(exits).toEqual([]);
    nav.left(a!);
    expect(exits).toEqual([2]);
    expect(nav.ifSettled(() => void nav.pushNamed('/b'))).toBe(true);
  });

  it('swallows back presses while an opening is held, and pushes its route once', () => {
    const nav = navigatorWith();
    const opening = nav.beginOpening()!;
    expect(nav.beginOpening()).toBeUndefined();
    expect(nav.handlesBack).toBe(true);
    nav.back();
    nav.forward();
    expect(nav.queuedSteps).toBe(0);
    opening.push(nav.namedRoute('/a'));
    opening.push(nav.namedRoute('/b'));
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(nav.handlesBack).toBe(false);
    settle(nav);
    const dropped = nav.beginOpening()!;
    dropped.drop();
    expect(nav.settled).toBe(true);
  });
});

describe('a page whose code loads apart', () => {
  /** Code that arrives, fails or never comes, as the test says. */
  function code() {
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const c = {
      current: undefined as string | undefined,
      loads: 0,
      load: () => {
        c.loads += 1;
        return new Promise<void>((resolve, reject) => (settle = { resolve, reject })).then(() => {
          c.current = 'screen';
        });
      },
      arrive: () => settle?.resolve(),
      fail: (message: string) => settle?.reject(new Error(message)),
    };
    return c;
  }

  async function withZone() {
    const { installErrorZone } = await import('#/app/error-zone');
    const report = vi.fn();
    installErrorZone(report, new EventTarget() as unknown as Window);
    return () => report.mock.calls.map(([e]) => (e as Error).message);
  }

  it('is pushed once its code is in, and at once after that', async () => {
    const nav = navigatorWith();
    const screen = code();
    void nav.push({ name: '/a', build: () => 'a', code: screen });
    expect(names(nav)).toEqual(['/home']);
    expect(nav.settled).toBe(false);
    screen.arrive();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/home', '/a']));
    settle(nav);
    nav.pop();
    settle(nav);
    void nav.push({ name: '/a', build: () => 'a', code: screen });
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(screen.loads).toBe(1);
  });

  it('is dropped when its code fails, reported once, and tried again on the next push', async () => {
    const reports = await withZone();
    const nav = navigatorWith();
    const screen = code();
    const first = nav.push({ name: '/a', build: () => 'a', code: screen });
    screen.fail('chunk failed');
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
    expect(nav.settled).toBe(true);
    expect(reports()).toEqual(['chunk failed']);
    void nav.push({ name: '/a', build: () => 'a', code: screen });
    screen.arrive();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/home', '/a']));
    expect(screen.loads).toBe(2);
  });

  it('is dropped when its code does not come within the request time limit, and a late arrival pushes nothing', async () => {
    vi.useFakeTimers();
    try {
      const reports = await withZone();
      const nav = navigatorWith();
      const screen = code();
      void nav.push({ name: '/a', build: () => 'a', code: screen });
      await vi.advanceTimersByTimeAsync(29_000);
      expect(nav.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(nav.settled).toBe(true);
      expect(reports()).toEqual(["A page's code did not arrive within 30000 ms"]);
      screen.arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(names(nav)).toEqual(['/home']);
      expect(reports()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is given up by a back press while its code loads, which leaves the app nowhere', async () => {
    const reports = await withZone();
    const nav = navigatorWith();
    const screen = code();
    const exits: string[] = [];
    void nav.push({ name: '/a', build: () => 'a', code: screen });
    expect(nav.handlesBack).toBe(true);
    nav.back(() => exits.push('exit'));
    expect(nav.settled).toBe(true);
    screen.arrive();
    await Promise.resolve();
    expect(names(nav)).toEqual(['/home']);
    expect(exits).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('carries the code of its entry in the route table', () => {
    const screen = code();
    const table = new Map([
      ['/home', () => 'home'],
      ['/a', Object.assign(() => 'a', { code: screen })],
    ]);
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    expect(nav.namedRoute('/a').code).toBe(screen);
    expect(nav.namedRoute('/home').code).toBeUndefined();
  });
});

describe('the current-route holder', () => {
  it('follows the first route, pushes and pops, and ignores routes without a name', () => {
    const holder = new CurrentRouteHolder();
    expect(holder.state).toBe('/');
    const nav = navigatorWith([routeTracker(holder)]);
    expect(holder.state).toBe('/home');
    void nav.pushNamed('/a');
    expect(holder.state).toBe('/a');
    void nav.push({ build: () => 'viewer' });
    expect(holder.state).toBe('/a');
    nav.pop();
    nav.pop();
    expect(holder.state).toBe('/home');
  });
});

describe('ActivityNavigator', () => {
  function listener(
    name: string,
    log: string[],
    intercept = false,
  ): NavigationListener & { proceed?: () => void } {
    const l: NavigationListener & { proceed?: () => void } = {
      shouldIntercept(a, proceed) {
        log.push(`${name} asked ${a.route}`);
        if (intercept) l.proceed = proceed;
        return intercept;
      },
      onNavigated(a) {
        log.push(`${name} navigated ${a.route}`);
      },
    };
    return l;
  }

  it('pushes at once when there are no listeners', async () => {
    const nav = navigatorWith();
    await new ActivityNavigator().open(nav, activity('/a'));
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('asks every listener in order, then tells each before the push', async () => {
    const log: string[] = [];
    const nav = navigatorWith([{ didPush: (r) => log.push(`pushed ${r.name}`), didPop() {} }]);
    const activities = new ActivityNavigator();
    activities.addListener(listener('ads', log));
    activities.addListener(listener('analytics', log));
    await activities.open(nav, activity('/a'));
    expect(log).toEqual([
      'pushed /home',
      'ads asked /a',
      'analytics asked /a',
      'ads navigated /a',
      'analytics navigated /a',
      'pushed /a',
    ]);
  });

  it('holds the push until an intercepting listener proceeds, and still asks the rest', async () => {
    const log: string[] = [];
    const nav = navigatorWith();
    const activities = new ActivityNavigator();
    const ads = listener('ads', log, true);
    activities.addListener(ads);
    activities.addListener(listener('banner', log));
    await activities.open(nav, activity('/a'));
    expect(log).toEqual(['ads asked /a', 'banner asked /a']);
    expect(names(nav)).toEqual(['/home']);
    ads.proceed?.();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(log.slice(2)).toEqual(['ads navigated /a', 'banner navigated /a']);
  });

  it('ignores openings while one is held or its page still enters', async () => {
    const log: string[] = [];
    const nav = navigatorWith();
    const activities = new ActivityNavigator();
    const ads = listener('ads', log, true);
    activities.addListener(ads);
    await activities.open(nav, activity('/a'));
    await activities.open(nav, activity('/b'));
    ads.proceed?.();
    ads.proceed?.();
    await activities.open(nav, activity('/b'));
    await activities.openFromDrawer(nav, activity('/b'));
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(log).toEqual(['ads asked /a', 'ads navigated /a']);
  });

  it('reopens a page for the forward button through the listeners', async () => {
    const log: string[] = [];
    const nav = navigatorWith();
    const activities = new ActivityNavigator();
    const ads = listener('ads', log, true);
    activities.addListener(ads);
    await activities.intercept(nav, activity('/home'), () => ({ build: () => 'viewer' }));
    ads.proceed?.();
    settle(nav);
    nav.pop();
    settle(nav);
    nav.forward();
    expect(names(nav)).toEqual(['/home']);
    ads.proceed?.();
    expect(names(nav)).toEqual(['/home', 'page']);
    expect(log).toEqual(['ads asked /home', 'ads navigated /home', 'ads asked /home', 'ads navigated /home']);
  });

  it("drops an opening held past the holding listener's limit; a late proceed does nothing", async () => {
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const nav = navigatorWith();
      const activities = new ActivityNavigator();
      const ads = Object.assign(listener('ads', log, true), { holdLimitMs: 60_000 });
      activities.addListener(ads);
      await activities.open(nav, activity('/a'));
      vi.advanceTimersByTime(59_999);
      expect(nav.settled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(nav.settled).toBe(true);
      ads.proceed?.();
      expect(names(nav)).toEqual(['/home']);
      expect(log).toEqual(['ads asked /a']);
      await activities.open(nav, activity('/b'));
      ads.proceed?.();
      expect(names(nav)).toEqual(['/home', '/b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the drawer with exactly one pop before opening from it', async () => {
    const nav = navigatorWith();
    void nav.pushNamed('/b');
    settle(nav);
    void nav.push({ overlay: true, build: () => 'drawer' });
    await new ActivityNavigator().openFromDrawer(nav, activity('/a'));
    expect(names(nav)).toEqual(['/home', '/b', '/a']);
  });

  it('hands errors to the error zone instead of the caller', async () => {
    const { installErrorZone } = await import('#/app/error-zone');
    const report = vi.fn();
    const win = new EventTarget() as unknown as Window;
    installErrorZone(report, win);
    const nav = navigatorWith();
    const activities = new ActivityNavigator();
    activities.addListener({
      shouldIntercept: () => {
        throw new Error('listener broke');
      },
      onNavigated() {},
    });
    await expect(activities.open(nav, activity('/a'))).resolves.toBeUndefined();
    await expect(new ActivityNavigator().open(nav, activity('/missing'))).resolves.toBeUndefined();
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'listener broke',
      'No route named "/missing" in the route table',
    ]);
  });
});
