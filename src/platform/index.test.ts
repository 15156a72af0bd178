import { describe, expect, it } from 'vitest';
import { createFakePlatform, FAKE_START_MICROS } from '#/platform';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake';

describe('createFakePlatform', () => {
  it('is made of the exposed fakes, starting at a fixed time', () => {
    const platform = createFakePlatform();
    expect(platform.clock).toBe(platform.fakes.clock);
    expect(platform.preferences).toBe(platform.fakes.preferences);
    expect(platform.clock.nowMicros()).toBe(FAKE_START_MICROS);
  });

  it('lets overrides replace services, and describes the device as the chosen kind', async () => {
    const urlLauncher = new FakeUrlLauncher();
    const platform = createFakePlatform({ kind: 'android', urlLauncher });
    expect(platform.urlLauncher).toBe(urlLauncher);
    expect(await platform.device.get()).toMatchObject({ platform: 'android', androidApiLevel: 34 });
  });
});
