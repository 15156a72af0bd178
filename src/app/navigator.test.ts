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

  it('tells observers about every push and pop, with the uncovered route', () => {
    const log: string[] = [];
    const nav = navigatorWith([
      {
        didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
        didPop: (r, u) => log.push(`pop ${r.name} to ${u?.name}`),
      },
    ]);
    void nav.pushNamed('/a');
    nav.pop();
    expect(log).toEqual(['push /a over /home', 'pop /a to /home']);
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

  it('re-pushes popped routes for the forward button until something new is pushed', () => {
    const nav = navigatorWith();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pop();
    nav.pop();
    expect(nav.redo()).toBe(true);
    expect(names(nav)).toEqual(['/home', '/a']);
    void nav.pushNamed('/b');
    nav.pop();
    void nav.pushNamed('/a');
    expect(nav.redo()).toBe(false);
  });
});

describe('the current-route holder', () => {
  it('follows pushes and pops and ignores routes without a name', () => {
    const holder = new CurrentRouteHolder();
    const nav = navigatorWith([routeTracker(holder)]);
    expect(holder.state).toBe('/');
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

  it('closes the drawer with exactly one pop before opening from it', async () => {
    const nav = navigatorWith();
    void nav.pushNamed('/b');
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
