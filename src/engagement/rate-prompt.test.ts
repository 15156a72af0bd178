import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RatePromptSettings } from '#/app/config-types';
import {
  DEFAULT_RATE_MESSAGE,
  type RateAnswer,
  type RateDialogPresenter,
  RatePrompt,
  type RatePromptServices,
} from '#/engagement/rate-prompt';
import { createFakePlatform, type DevicePlatform, FAKE_START_MICROS } from '#/platform';
import { FakeClock } from '#/platform/clock/fake';
import { setLogMessageHook } from '#/platform/log';
import { FakePreferences } from '#/platform/preferences/fake';
import { FakeStoreReview } from '#/platform/store-review/fake';

const DAY_MS = 86_400_000;

let restoreLog: ReturnType<typeof setLogMessageHook>;
beforeAll(() => {
  restoreLog = setLogMessageHook(() => {});
});
afterAll(() => {
  setLogMessageHook(restoreLog);
});
const START_MS = FAKE_START_MICROS / 1000;

const settings: RatePromptSettings = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.example.app',
  message: 'Please rate us',
};

/** A dialog that answers each time with the next of `answers` (undefined: closed without one). */
class ScriptedDialog implements RateDialogPresenter {
  readonly shown: string[] = [];
  #pending: ((answer: RateAnswer | undefined) => void) | undefined;

  show(message: string): Promise<RateAnswer | undefined> {
    this.shown.push(message);
    return new Promise((resolve) => {
      this.#pending = resolve;
    });
  }

  answer(answer: RateAnswer | undefined): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.(answer);
  }
}

interface Device {
  readonly clock: FakeClock;
  readonly preferences: FakePreferences;
  readonly storeReview: FakeStoreReview;
  readonly kind: DevicePlatform;
}

function device(kind: DevicePlatform = 'android', raw: [string, string][] = []): Device {
  return {
    kind,
    clock: new FakeClock(FAKE_START_MICROS),
    preferences: new FakePreferences(raw),
    storeReview: new FakeStoreReview(),
  };
}

/** One launch of the app on `dev`: a fresh prompt over the device's stored state. */
async function launch(dev: Device, options: Partial<RatePromptSettings> = {}) {
  const prompt = new RatePrompt(dev satisfies RatePromptServices);
  await prompt.setUp({ ...settings, ...options });
  const dialog = new ScriptedDialog();
  /** Runs a check; resolves once whatever it showed has been answered with `answer`. */
  const check = async (answer?: RateAnswer) => {
    const done = prompt.checkAndShow(dialog);
    await Promise.resolve();
    await Promise.resolve();
    dialog.answer(answer);
    await done;
    // Saves run in the background.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { prompt, dialog, check };
}

const stored = (dev: Device) => Object.fromEntries(dev.preferences.raw);
const int = (value: number) => `{"type":"int","value":${value}}`;
const bool = (value: boolean) => `{"type":"bool","value":${value}}`;

describe('the rate prompt over launches', () => {
  it('counts the first launch, waits a day, then shows the configured message', async () => {
    const dev = device();
    const { prompt, dialog, check } = await launch(dev);

    expect(prompt.isInitialised()).toBe(true);
    expect(stored(dev)).toEqual({
      rateApp_minimumDate: int(START_MS + DAY_MS),
      rateApp_launches: int(1),
      rateApp_doNotOpenAgain: bool(false),
    });
    await check();
    dev.clock.advanceMs(DAY_MS);
    await check();
    expect(dialog.shown).toEqual([]);

    dev.clock.advanceMs(1);
    await check('later');
    expect(dialog.shown).toEqual(['Please rate us']);
  });

  it('keeps the first date and adds each launch', async () => {
    const dev = device();
    await launch(dev);
    dev.clock.advanceMs(3_600_000);
    await launch(dev);
    expect(stored(dev)).toMatchObject({
      rateApp_minimumDate: int(START_MS + DAY_MS),
      rateApp_launches: int(2),
    });
  });

  it.each<[string, RateAnswer | undefined]>([
    ['"MAYBE LATER"', 'later'],
    ['closing without an answer', undefined],
  ])('%s moves the date a day ahead of the answer', async (_, answer) => {
    const dev = device();
    const { dialog, check } = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    await check(answer);

    expect(stored(dev)).toMatchObject({ rateApp_minimumDate: int(START_MS + 3 * DAY_MS) });
    expect(dev.storeReview.calls).toEqual([]);
    await check();
    dev.clock.advanceMs(DAY_MS + 1);
    await check();
    expect(dialog.shown).toHaveLength(2);
  });

  it.each<[RateAnswer, boolean]>([
    ['rate', true],
    ['no', false],
  ])('"%s" ends the prompting for good, also in later launches', async (answer, opensStore) => {
    const dev = device();
    const first = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    await first.check(answer);
    expect(stored(dev)).toMatchObject({ rateApp_doNotOpenAgain: bool(true) });
    expect(dev.storeReview.calls.some((c) => c.method === 'launchStore')).toBe(opensStore);

    dev.clock.advanceMs(365 * DAY_MS);
    const later = await launch(dev);
    await later.check();
    expect([...first.dialog.shown, ...later.dialog.shown]).toHaveLength(1);
  });

  it.each<[DevicePlatform, { appId: string } | undefined]>([
    ['android', { appId: 'com.example.app' }],
    ['ios', { appId: '' }],
    ['web', undefined],
  ])('"RATE" on %s opens the store with %j', async (kind, options) => {
    const dev = device(kind);
    const { check } = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    await check('rate');
    expect(dev.storeReview.calls.filter((c) => c.method === 'launchStore')).toEqual([
      { method: 'launchStore', options },
    ]);
  });

  it('shows the default text when no message is configured', async () => {
    const dev = device();
    const { dialog, check } = await launch(dev, { message: '' });
    dev.clock.advanceMs(2 * DAY_MS);
    await check();
    expect(dialog.shown).toEqual([DEFAULT_RATE_MESSAGE]);
  });
});

describe('the native review dialog', () => {
  it('replaces our dialog where the platform has one, and reminds a day later', async () => {
    const dev = device('ios');
    dev.storeReview.nativeDialogSupported = true;
    const { dialog, check } = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    await check();

    expect(dialog.shown).toEqual([]);
    expect(dev.storeReview.calls.map((c) => c.method)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    expect(stored(dev)).toMatchObject({ rateApp_minimumDate: int(START_MS + 3 * DAY_MS) });
  });

  it('is never asked for on Android', async () => {
    const dev = device('android');
    dev.storeReview.nativeDialogSupported = true;
    const { dialog, check } = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    await check('no');
    expect(dialog.shown).toHaveLength(1);
    expect(dev.storeReview.calls).toEqual([]);
  });

  it.each([
    ['the support question', 'isNativeDialogSupported' as const, 'no' as const],
    ['the store', 'launchStore' as const, 'rate' as const],
  ])('a failure of %s is not the user’s concern', async (_, method, answer) => {
    const dev = device('ios');
    dev.storeReview.failures = { [method]: new Error('UNIMPLEMENTED') };
    const { dialog, check } = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    await check(answer);
    expect(dialog.shown).toHaveLength(1);
    expect(stored(dev)).toMatchObject({ rateApp_doNotOpenAgain: bool(true) });
  });
});

describe('while a prompt is showing', () => {
  it('further checks open no second one, also while the platform is still being asked', async () => {
    const dev = device('ios');
    const { prompt, dialog } = await launch(dev);
    dev.clock.advanceMs(2 * DAY_MS);
    const first = prompt.checkAndShow(dialog);
    void prompt.checkAndShow(dialog);
    await new Promise((resolve) => setTimeout(resolve, 0));
    void prompt.checkAndShow(dialog);
    expect(dialog.shown).toHaveLength(1);
    expect(dev.storeReview.calls).toHaveLength(1);

    dialog.answer('later');
    await first;
    dev.clock.advanceMs(DAY_MS + 1);
    void prompt.checkAndShow(dialog);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog.shown).toHaveLength(2);
  });
});

describe('stored state that cannot be read', () => {
  it.each([
    ['text in the launch count', 'rateApp_launches', '{"type":"string","value":"3"}'],
    ['a number in the do-not-open flag', 'rateApp_doNotOpenAgain', int(0)],
    ['garbage in the date', 'rateApp_minimumDate', '{not json'],
  ])('%s: no prompt, nothing overwritten', async (_, key, raw) => {
    const planted: [string, string][] = [
      ['rateApp_minimumDate', int(START_MS - DAY_MS)],
      ['rateApp_launches', int(4)],
      ['rateApp_doNotOpenAgain', bool(false)],
    ];
    const dev = device('android', [...planted.filter(([k]) => k !== key), [key, raw]]);
    const before = stored(dev);
    const { prompt, dialog, check } = await launch(dev);

    expect(prompt.isInitialised()).toBe(false);
    await check();
    expect(dialog.shown).toEqual([]);
    expect(stored(dev)).toEqual(before);
  });
});

it('a check before the stored state is read shows nothing; screens hear when it is read, and a later check shows', async () => {
  const dev = device('android', [['rateApp_minimumDate', int(START_MS - 1)]]);
  const prompt = new RatePrompt(dev);
  const dialog = new ScriptedDialog();
  let notified = 0;
  prompt.subscribe(() => notified++);
  const ready = prompt.setUp(settings);
  void prompt.checkAndShow(dialog);
  await ready;
  expect(dialog.shown).toEqual([]);
  expect(notified).toBe(1);
  void prompt.checkAndShow(dialog);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(dialog.shown).toHaveLength(1);
});

it('when disabled, writes no "rateApp_" key and never shows', async () => {
  const dev = device();
  const { prompt, dialog, check } = await launch(dev, { enabled: false });
  dev.clock.advanceMs(30 * DAY_MS);
  await check();
  expect(prompt.rules).toBeUndefined();
  expect(dialog.shown).toEqual([]);
  expect(await dev.preferences.keys()).toEqual([]);
});

it('sets up once per process, so a second set-up does not count the launch again', async () => {
  const platform = createFakePlatform();
  const prompt = new RatePrompt(platform);
  await prompt.setUp(settings);
  await prompt.setUp(settings);
  expect(await platform.preferences.getInt('rateApp_launches')).toBe(1);
});
