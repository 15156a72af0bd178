/*
 * Drives GalleryLoader through first loads, refreshes, paging and connectivity changes, and
 * compares the states it publishes. A scripted source supplies the answers, and a fake
 * connectivity lets a test emit network changes and script host look-ups. `published()` empties
 * the recorded list as it reads it, so tests call it once after their preparation to discard those
 * states and again to see the outcome. Look-ups started by a connectivity change return no promise
 * to the test, so `settle()` must run before their effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installErrorZone } from '#/app/error-zone';
import { connectivityCheckHost } from '#/gallery/connectivity-check-host';
import { AssetContentSource, NetworkFailure } from '#/gallery/content-source';
import {
  galleryFailures as f,
  GalleryLoader,
  type GalleryState,
  pageSizeFor,
} from '#/gallery/gallery-loader';
import {
  makePictures,
  response,
  type ScriptedAnswer,
  ScriptedSource,
} from '#/gallery/testing/scripted-source';
import { FakeConnectivity } from '#/platform/connectivity/fake';
import { SocketError } from '#/platform/connectivity/types';
import { setLogMessageHook } from '#/platform/log';

const screen = { width: 400, height: 800 }; // 2 columns: page size 10
const five = makePictures(5);
const networkDown = () => new NetworkFailure('socket', 'Connection refused');

const loaded = (pictures = five): GalleryState => ({ kind: 'GalleryLoaded', pictures });
const empty: GalleryState = { kind: 'GalleryFailure', ...f.empty };
const networkFailure: GalleryState = { kind: 'GalleryFailure', ...f.network };
const otherFailure: GalleryState = { kind: 'GalleryFailure', ...f.error };

/**
 * Setting a hook hands back the one before it, which is put back after each test so that messages
 * do not leak into another test's list.
 */
let logged: string[];
let restoreLog: ReturnType<typeof setLogMessageHook>;
beforeEach(() => {
  logged = [];
  restoreLog = setLogMessageHook((message) => logged.push(message));
});
afterEach(() => setLogMessageHook(restoreLog));

/**
 * Subscribing does not replay the current state, so the recorded list starts with the first change
 * after `GalleryInitial`.
 */
function setUp(...answers: ScriptedAnswer[]) {
  const source = new ScriptedSource().answer(...answers);
  const connectivity = new FakeConnectivity();
  const loader = new GalleryLoader(source, connectivity);
  const states: GalleryState[] = [];
  loader.subscribe((state) => states.push(state));
  /** States published since the last call. */
  const published = () => states.splice(0);
  return { source, connectivity, loader, published };
}

/** Lets pending source answers and look-ups run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadGallery', () => {
  // A failed first load starts no watch, even on a network failure; `#watchConnectivity` is called
  // just from `refresh` and `loadNextPage`.
  it.each<[string, ScriptedAnswer, GalleryState]>([
    ['pictures', response(five), loaded()],
    ['an empty answer', response([]), empty],
    ['a socket failure', networkDown(), networkFailure],
    ['an HTTP failure', new NetworkFailure('http', 'HTTP 503'), networkFailure],
    ['another failure', new Error('bad json'), otherFailure],
  ])('on %s publishes GalleryLoading, then the outcome, and starts no watch', async (_, answer, outcome) => {
    const { loader, published, connectivity } = setUp(answer);
    await loader.loadGallery(screen, 2);
    expect(published()).toEqual([{ kind: 'GalleryLoading' }, outcome]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('logs the text of another failure, not of a network failure', async () => {
    // One loader takes both failures in turn. `failureTexts` returns early for the network
    // failure, so `String(error)` of the first is all that reaches the log.
    const { loader } = setUp(new Error('bad json'), networkDown());
    await loader.loadGallery(screen, 2);
    await loader.loadGallery(screen, 2);
    expect(logged).toEqual(['Error: bad json']);
  });

  it('turns a source that throws instead of rejecting into a failure state', async () => {
    // The throw happens inside the async `#fetchFirstPage`, which turns it into a rejection that
    // the `catch` in `loadGallery` handles.
    const loader = new GalleryLoader(
      {
        load: () => {
          throw new Error('not async');
        },
      },
      new FakeConnectivity(),
    );
    await loader.loadGallery(screen, 2);
    expect(loader.state).toEqual(otherFailure);
  });

  // The size is truncated after multiplying by the columns, not per row. For 412x915 a cell is 206
  // wide, 915 / 206 + 1 is about 5.44 rows, and times 2 gives 10.88, so 10. For 915x412 it is
  // about 1.90 rows, so 3.80 becomes 3. For 360x640 with 3 columns, 6.33 rows give 19.
  it.each([
    [400, 800, 2, 10],
    [412, 915, 2, 10],
    [915, 412, 2, 3],
    [360, 640, 3, 19],
  ])('on a %dx%d screen with %d columns asks for pages of %d', async (width, height, columns, size) => {
    expect(pageSizeFor({ width, height }, columns)).toBe(size);
    const { loader } = setUp(response(five));
    await loader.loadGallery({ width, height }, columns);
    expect(loader.pageSize).toBe(size);
  });

  // 800 / (0 / 2) is Infinity, so `pageSizeFor` throws a RangeError. It is called inside the `try`
  // and before the fetch, which gives a failure state and no request.
  it('ends in the error state when the screen has no width', async () => {
    const { loader, source } = setUp(response(five));
    await loader.loadGallery({ width: 0, height: 800 }, 2);
    expect(loader.state).toEqual(otherFailure);
    expect(source.requests).toEqual([]);
  });

  it('passes through GalleryLoading on every call, and drops an equal GalleryLoaded', async () => {
    // `makePictures` runs once per answer, so the lists are equal but not the same array, and
    // dropping a repeat has to compare by value.
    const { loader, published } = setUp(...[5, 5, 5, 5].map((n) => response(makePictures(n))));
    await loader.loadGallery(screen, 2);
    await loader.loadGallery(screen, 2);
    // Here nothing is dropped, because the `GalleryLoading` in between differs from the
    // `GalleryLoaded` on either side.
    expect(published()).toEqual([{ kind: 'GalleryLoading' }, loaded(), { kind: 'GalleryLoading' }, loaded()]);
    // Overlapping calls: the second Loading and the second equal Loaded are dropped.
    await Promise.all([loader.loadGallery(screen, 2), loader.loadGallery(screen, 2)]);
    expect(published()).toEqual([{ kind: 'GalleryLoading' }, loaded()]);
  });

  it('answers from the configured list, in order, whatever the request', async () => {
    const loader = new GalleryLoader(
      new AssetContentSource({ kind: 'assetPictureList', items: five }),
      new FakeConnectivity(),
    );
    await loader.loadGallery(screen, 2);
    expect(loader.state).toEqual(loaded(five));
    // `toBe` checks identity: the configured list passes through the source and the loader without
    // being copied.
    expect(loader.pictures).toBe(five);
  });
});

describe('showFirstPage', () => {
  it.each<[string, number, GalleryState]>([
    ['pictures', 5, loaded()],
    ['an empty page', 0, empty],
  ])(
    'with %s publishes the outcome at once, with no loading state, as loadGallery would',
    (_, n, outcome) => {
      // No answer is scripted, and the empty request list shows that the response handed in is
      // used without asking the source.
      const { loader, published, source } = setUp();
      loader.showFirstPage(response(makePictures(n)), screen, 2);
      expect(published()).toEqual([outcome]);
      expect([loader.pageSize, loader.page, source.requests]).toEqual([10, 0, []]);
    },
  );
});

// A failed refresh carries the earlier pictures in its state, while an empty answer counts as a
// successful one and replaces them with the `empty` failure. Of the two failures, just the network
// one starts a watch, as a returning connection would not help the other.
describe('refresh', () => {
  const other = makePictures(3, 20);
  it.each<[string, ScriptedAnswer, GalleryState, boolean]>([
    ['the same pictures', response(makePictures(5)), loaded(), false],
    ['other pictures', response(other), loaded(other), false],
    ['an empty answer', response([]), empty, false],
    [
      'a network failure',
      networkDown(),
      { kind: 'GalleryRefreshFailed', ...f.network, pictures: five },
      true,
    ],
    [
      'another failure',
      new Error('boom'),
      { kind: 'GalleryRefreshFailed', ...f.error, pictures: five },
      false,
    ],
  ])(
    'on %s keeps the pictures while refreshing, then publishes the outcome',
    async (_, answer, outcome, watches) => {
      const { loader, published, connectivity } = setUp(response(five), answer);
      await loader.loadGallery(screen, 2);
      published();
      await loader.refresh();
      expect(published()).toEqual([{ kind: 'GalleryRefreshing', pictures: five }, outcome]);
      expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    },
  );

  it('keeps the pictures held before a failed refresh', async () => {
    const { loader } = setUp(response(five), new Error('boom'));
    await loader.loadGallery(screen, 2);
    await loader.refresh();
    // `#pictures` is assigned after the source has answered, so a rejected load leaves it alone.
    expect(loader.pictures).toEqual(five);
  });
});

describe('loadNextPage', () => {
  // Ten pictures match the page size for `screen`, so `next` counts as a full page, while the
  // three of `short` end the paging.
  const first = makePictures(10);
  const next = makePictures(10, 11);
  const short = makePictures(3, 11);

  async function onFirstPage(...answers: ScriptedAnswer[]) {
    // The meta `page 2` is needed for paging to start: `loadNextPage` returns at once when the
    // last answer carried none. The loader treats it as opaque and hands it back unchanged.
    const setup = setUp(response(first, 'page 2'), ...answers);
    await setup.loader.loadGallery(screen, 2);
    setup.published();
    return setup;
  }

  // A failure leaves `page`, `hasMore` and the stored meta untouched, so a later call asks for the
  // same page again.
  it.each<[string, ScriptedAnswer, GalleryState, { hasMore: boolean; page: number; watches: boolean }]>([
    [
      'a full page',
      response(next, 'page 3'),
      { kind: 'GalleryPageLoaded', pictures: [...first, ...next] },
      { hasMore: true, page: 1, watches: false },
    ],
    [
      'a short page',
      response(short),
      { kind: 'GalleryPageLoaded', pictures: [...first, ...short] },
      { hasMore: false, page: 1, watches: false },
    ],
    [
      'a network failure',
      networkDown(),
      { kind: 'GalleryPageFailed', ...f.network, pictures: first },
      { hasMore: true, page: 0, watches: true },
    ],
    [
      'another failure',
      new Error('boom'),
      { kind: 'GalleryPageFailed', ...f.error, pictures: first },
      { hasMore: true, page: 0, watches: false },
    ],
  ])('on %s publishes GalleryLoadingMore, then the outcome', async (_, answer, outcome, after) => {
    const { loader, published, source, connectivity } = await onFirstPage(answer);
    await loader.loadNextPage();
    expect(published()).toEqual([{ kind: 'GalleryLoadingMore', pictures: first }, outcome]);
    // Pages count from 0, so the first request after the gallery load asks for page 1, with the
    // meta of page 0.
    expect(source.requests.at(-1)).toEqual({ kind: 'NextPageRequest', page: 1, meta: 'page 2' });
    expect({ hasMore: loader.hasMore, page: loader.page, watches: connectivity.listenerCount === 1 }).toEqual(
      after,
    );
  });

  it('appends to a new list, leaving the one handed out before as it was', async () => {
    const { loader } = await onFirstPage(response(next, 'page 3'));
    // Earlier states share this array. Appending in place would change what they show and make it
    // 20 long here too.
    const before = loader.pictures;
    await loader.loadNextPage();
    expect(before).toHaveLength(10);
    expect(loader.pictures).toHaveLength(20);
  });

  it('asks for nothing more while a page is on its way or after a short page', async () => {
    const { loader, source } = await onFirstPage();
    const pending = source.later();
    const fetching = loader.loadNextPage();
    // `GalleryLoadingMore` is published before the first `await`, so this second call already sees
    // it and returns. The two requests counted are the first page and the one still pending.
    await loader.loadNextPage();
    expect(source.requests).toHaveLength(2);
    pending.resolve(response(short));
    await fetching;
    // Three pictures are fewer than the page size of 10, so `hasMore` is now false and the request
    // count stays at two.
    await loader.loadNextPage();
    expect(source.requests).toHaveLength(2);
  });

  // Answers of the asset source carry no meta, so the same guard stops paging in all three states.
  // The empty list is what brings the loader to `GalleryFailure`.
  it.each([
    ['GalleryInitial', five],
    ['GalleryLoaded', five],
    ['GalleryFailure', []],
  ])('does nothing in %s over the asset source', async (kind, items) => {
    const loader = new GalleryLoader(
      new AssetContentSource({ kind: 'assetPictureList', items }),
      new FakeConnectivity(),
    );
    if (kind !== 'GalleryInitial') await loader.loadGallery(screen, 2);
    expect(loader.state.kind).toBe(kind);
    const states: GalleryState[] = [];
    // Subscribing after the load keeps its states out of the list, leaving what `loadNextPage`
    // itself might publish.
    loader.subscribe((s) => states.push(s));
    await loader.loadNextPage();
    expect(states).toEqual([]);
  });
});

describe('the connectivity watch', () => {
  // The failure has to come from a refresh, since a failed `loadGallery` starts no watch.
  async function afterFailedRefresh() {
    const setup = setUp(response(five), networkDown());
    await setup.loader.loadGallery(screen, 2);
    await setup.loader.refresh();
    setup.published();
    return setup;
  }

  it('ignores a change to no connection and offline look-ups, then announces the network once', async () => {
    const { loader, published, connectivity } = await afterFailedRefresh();
    connectivity.emit('none');
    await settle();
    expect(connectivity.lookups).toEqual([]);

    // Three ways of finding no network, one for each change emitted next: a socket failure, no
    // addresses, and a first address that is empty. None of them may end the watch.
    connectivity.answerLookups(FakeConnectivity.offline(), [], [{ rawAddress: '' }]);
    for (const kind of ['wifi', 'mobile', 'wifi'] as const) connectivity.emit(kind);
    await settle();
    expect(published()).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);

    // The three scripted answers are used up, so this fourth look-up succeeds. It also brings the
    // count to the four look-ups expected below; the earlier `none` added nothing.
    connectivity.emit('mobile');
    await settle();
    expect(published()).toEqual([{ kind: 'GalleryConnectionRestored', pictures: five }]);
    expect(connectivity.lookups).toEqual(Array(4).fill(connectivityCheckHost));
    expect(connectivity.listenerCount).toBe(0);
    expect(loader.watchingConnectivity).toBe(false);
  });

  it('announces once even when two changes look up at the same time', async () => {
    const { published, connectivity } = await afterFailedRefresh();
    // Both look-ups are under way before either answers. The first to succeed stops the watch,
    // which sets `active` to false, and the second then returns at its `active()` check.
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await settle();
    expect(published()).toEqual([{ kind: 'GalleryConnectionRestored', pictures: five }]);
  });

  it('cancels the old watch when a second network failure starts a new one', async () => {
    const { loader, connectivity, published } = await afterFailedRefresh();
    await loader.refresh();
    // A new watch begins by cancelling the old one. Otherwise two listeners would remain, and a
    // single change would start two look-ups.
    expect(connectivity.listenerCount).toBe(1);
    published();
    connectivity.emit('wifi');
    await settle();
    expect(published()).toHaveLength(1);
  });

  it('hands a look-up failure other than a socket failure to the error zone and goes on watching', async () => {
    const raised: unknown[] = [];
    installErrorZone((error) => raised.push(error), new EventTarget() as unknown as Window);
    const { connectivity, published } = await afterFailedRefresh();
    const fault = new Error('resolver crashed');
    // The plain Error goes to the error zone, while the SocketError means still offline and is
    // swallowed. Both return before `#stopWatch`, so the listener stays.
    connectivity.answerLookups(fault, new SocketError('no route'));
    connectivity.emit('wifi');
    connectivity.emit('wifi');
    await settle();
    expect(raised).toEqual([fault]);
    expect(published()).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ends with close, and a look-up that answers after close publishes nothing', async () => {
    const { loader, connectivity, published } = await afterFailedRefresh();
    // The look-up is already running when `close` comes. Unsubscribing cannot call it back, so the
    // `active` flag, checked after the `await`, is what keeps its answer from being published.
    connectivity.emit('wifi');
    loader.close();
    await settle();
    expect(published()).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('after close', () => {
  it.each<
    [string, (s: { resolve: (r: ReturnType<typeof response>) => void; reject: (e: Error) => void }) => void]
  >([
    ['pictures', (answer) => answer.resolve(response(five))],
    ['a network failure', (answer) => answer.reject(networkDown())],
  ])('a pending answer of %s publishes nothing and starts no watch', async (_, settleAnswer) => {
    const { loader, source, published, connectivity } = setUp(response(five));
    await loader.loadGallery(screen, 2);
    const answer = source.later();
    const refreshing = loader.refresh();
    // Drops the load's states and `GalleryRefreshing`, so whatever is published from here on comes
    // after `close`.
    published();
    loader.close();
    settleAnswer(answer);
    // Resolves even when the answer was rejected, since `refresh` turns failures into states. In
    // that case `#watchConnectivity` still runs, and its check of `closed` keeps it from
    // subscribing.
    await refreshing;
    expect(published()).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
  });
});
