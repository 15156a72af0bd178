/*
 * Checks how the facility's answers become the final state of the set holder, and which calls are
 * made on the way. Answers are queued on a fake channel before the action, and the channel's
 * recorded calls are compared with the location codes expected for them. Most cases go through the
 * holder and its published states; the unknown location is given straight to `applyWallpaper`,
 * whose returned message is checked instead. Captured log lines are cleared between tests because
 * the hook outlives each one.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setLogMessageHook } from '#/platform/log';
import { type FakeWallpaperAnswer, FakeWallpaperChannel } from '#/platform/wallpaper/fake';
import type { WallpaperLocation } from '#/viewer/wallpaper-location';
import { applyWallpaper, WallpaperSetHolder, type WallpaperSetState } from '#/viewer/wallpaper-set-holder';

const file = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };
const done = { kind: 'WallpaperSetDone', message: 'wallpaperSet' } as const;
const failed = { kind: 'WallpaperSetFailed', message: 'wallpaperError' } as const;

const logged: string[] = [];
const original = setLogMessageHook((message) => logged.push(message));
afterEach(() => {
  logged.length = 0;
});
afterAll(() => setLogMessageHook(original));

function setUp(...answers: FakeWallpaperAnswer[]) {
  const channel = new FakeWallpaperChannel();
  // Queued answers are used up one per call, in order, so a row for "both" needs two of them
  // unless the first one throws.
  channel.queue.push(...answers);
  const holder = new WallpaperSetHolder(channel);
  const states: WallpaperSetState[] = [];
  holder.subscribe((state) => states.push(state));
  return { channel, holder, states };
}

describe('WallpaperSetHolder.setWallpaper', () => {
  // Columns are location, queued answers, expected codes and end state. A positive integer counts
  // as success, so 7 passes while 0 and -1 fail. For "both" with 0 then 1, the messages are an
  // error and a success, and one error is enough to fail the whole. The `raw` rows hold answers
  // that are not integers, which throw before their sign is looked at.
  it.each<[WallpaperLocation, FakeWallpaperAnswer[], number[], WallpaperSetState]>([
    ['homeScreen', [1], [1], done],
    ['lockScreen', [1], [2], done],
    ['homeScreen', [7], [1], done],
    ['homeScreen', [0], [1], failed],
    ['lockScreen', [-1], [2], failed],
    ['both', [1, 1], [1, 2], done],
    // Both calls must succeed; a first call that answered still lets the second run.
    ['both', [0, 1], [1, 2], failed],
    ['both', [1, 0], [1, 2], failed],
    ['both', [-1, -1], [1, 2], failed],
    // A first call that throws stops the second.
    ['both', [new Error('bridge gone'), 1], [1], failed],
    ['homeScreen', [{ raw: undefined }], [1], failed],
    ['homeScreen', [{ raw: 1.5 }], [1], failed],
    ['homeScreen', [{ raw: '1' }], [1], failed],
  ])('%s answered %j calls codes %j and ends in %o', async (location, answers, codes, end) => {
    const { channel, holder, states } = setUp(...answers);
    await holder.setWallpaper(file, location);
    expect(channel.calls).toEqual(codes.map((code) => ({ filePath: file.path, wallpaperLocation: code })));
    expect(states).toEqual([{ kind: 'WallpaperSetInProgress' }, end]);
  });

  it('logs the failure text and never shows it', async () => {
    const { holder, states } = setUp(new Error('UNIMPLEMENTED: Wallpaper plugin is not implemented'));
    await holder.setWallpaper(file, 'homeScreen');
    expect(states.at(-1)).toEqual(failed);
    // The "Error: " prefix comes from turning the error into a string before logging.
    expect(logged).toEqual(['Error: UNIMPLEMENTED: Wallpaper plugin is not implemented']);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { channel, holder, states } = setUp();
    await holder.setWallpaper(file, undefined);
    expect(channel.calls).toEqual([]);
    expect(states).toEqual([]);
    // The state is read directly as well, since an empty list only shows that nothing was
    // published.
    expect(holder.state).toEqual({ kind: 'WallpaperSetInitial' });
  });

  it('shows a second success after a first, passing through progress again', async () => {
    const { holder, states } = setUp(1, 1);
    await holder.setWallpaper(file, 'homeScreen');
    await holder.setWallpaper(file, 'homeScreen');
    expect(states.map((s) => s.kind)).toEqual([
      'WallpaperSetInProgress',
      'WallpaperSetDone',
      'WallpaperSetInProgress',
      'WallpaperSetDone',
    ]);
  });

  it('finishes a call after the viewer closed, publishing nothing', async () => {
    const { channel, holder, states } = setUp(1);
    // Everything up to the channel call runs synchronously, so progress is published and the call
    // made before `close`. Only the end state comes later, and it is dropped.
    const running = holder.setWallpaper(file, 'lockScreen');
    holder.close();
    await running;
    expect(channel.calls).toHaveLength(1);
    expect(states).toEqual([{ kind: 'WallpaperSetInProgress' }]);
  });
});

describe('applyWallpaper', () => {
  it('refuses a location it does not know, without calling the facility', async () => {
    const channel = new FakeWallpaperChannel();
    // The cast lets a value outside the type reach the default branch of `facilityCodes`, which
    // throws before the loop makes its first call. `applyWallpaper` catches that, so the promise
    // resolves with the error message instead of rejecting.
    const message = await applyWallpaper(channel, file, 'sideways' as WallpaperLocation);
    expect(message).toBe('wallpaperError');
    expect(channel.calls).toEqual([]);
    expect(logged).toEqual(['FormatError: Unknown wallpaper location: WallpaperLocation.sideways']);
  });
});
