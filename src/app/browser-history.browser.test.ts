import { afterEach, describe, expect, it } from 'vitest';
import { syncWithBrowserHistory } from '#/app/browser-history';
import { Navigator } from '#/app/navigator';

const routes = new Map(['/home', '/a', '/b'].map((name) => [name, () => name]));

/** Ends the slides under way, as the view does when they have run. */
function settle(nav: Navigator) {
  for (const entry of nav.getSnapshot()) nav.entered(entry);
  for (const entry of nav.getView().leaving) nav.left(entry);
}

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * A navigator following this document's history from a fresh entry. The entry below it stands for
 * the page the browser showed before the app: landing there means the app was left.
 */
function startApp() {
  history.pushState({ before: true }, '');
  history.pushState(null, '');
  const nav = new Navigator({ routes, initialRoute: '/home' });
  stops.push(syncWithBrowserHistory(nav));
  return nav;
}

const left = () => (history.state as { before?: boolean } | null)?.before === true;
const historyDepth = () => (history.state as { navDepth?: number } | null)?.navDepth;

/** Lets every traversal asked for so far land. */
async function traversed() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The app still follows history: a push adds an entry, and back takes it away again. */
async function expectInStep(nav: Navigator) {
  expect(left()).toBe(false);
  expect(historyDepth()).toBe(nav.depth);
  void nav.pushNamed('/b');
  settle(nav);
  await traversed();
  expect(historyDepth()).toBe(nav.depth);
  history.back();
  await expect.poll(() => nav.getSnapshot().length).toBe(nav.depth);
  await traversed();
  expect(historyDepth()).toBe(nav.depth);
}

describe('history while the app takes its own entries back', () => {
  // The app steps back through history when a page goes without a back press; a press of the
  // user's may be on its way meanwhile, and both steps must not add up.
  it.each([
    [
      'an opening on the home screen is dropped',
      async (nav: Navigator) => {
        const opening = nav.beginOpening()!;
        await traversed();
        return () => opening.drop();
      },
    ],
    [
      'a control closes the only page',
      async (nav: Navigator) => {
        void nav.pushNamed('/a');
        settle(nav);
        await traversed();
        return () => {
          nav.pop();
          settle(nav);
        };
      },
    ],
  ])('keeps the app when %s just after a back press', async (_, arrange) => {
    const nav = startApp();
    const close = await arrange(nav);
    expect(historyDepth()).toBe(1);
    history.back();
    close();
    await traversed();
    expect(nav.depth).toBe(0);
    await expectInStep(nav);
  });

  it('gives a page opened while its step is on its way an entry of its own', async () => {
    const nav = startApp();
    void nav.pushNamed('/a');
    settle(nav);
    await traversed();
    nav.pop();
    settle(nav);
    void nav.pushNamed('/b');
    settle(nav);
    await traversed();
    expect(nav.getSnapshot().map((e) => e.route.name)).toEqual(['/home', '/b']);
    await expectInStep(nav);
  });
});
