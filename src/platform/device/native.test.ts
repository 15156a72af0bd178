import { type DeviceInfo as CapacitorDeviceInfo, Device } from '@capacitor/device';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceDescription } from '#/platform/device/native';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
const getInfo = vi.mocked(Device.getInfo);

const info = (overrides: Partial<CapacitorDeviceInfo>) => ({ ...overrides }) as CapacitorDeviceInfo;

describe('CapacitorDeviceDescription', () => {
  beforeEach(() => getInfo.mockReset());

  it.each([
    [info({ platform: 'android', androidSDKVersion: 19 }), { platform: 'android', androidApiLevel: 19 }],
    [info({ platform: 'ios', androidSDKVersion: 33 }), { platform: 'ios', androidApiLevel: undefined }],
  ])('describes %o as %o', async (answer, expected) => {
    getInfo.mockResolvedValue(answer);
    expect(await new CapacitorDeviceDescription().get()).toEqual(expected);
  });

  it('asks the platform once and keeps the answer', async () => {
    getInfo.mockResolvedValue(info({ platform: 'android', androidSDKVersion: 34 }));
    const device = new CapacitorDeviceDescription();
    const [first, second] = await Promise.all([device.get(), device.get()]);
    expect(await device.get()).toBe(first);
    expect(second).toBe(first);
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed query', async () => {
    getInfo
      .mockRejectedValueOnce(new Error('bridge not ready'))
      .mockResolvedValue(info({ platform: 'android', androidSDKVersion: 21 }));
    const device = new CapacitorDeviceDescription();
    await expect(device.get()).rejects.toThrow('bridge not ready');
    expect(await device.get()).toEqual({ platform: 'android', androidApiLevel: 21 });
  });
});
