import { SystemBars } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { capacitorSystemBars } from '#/platform/system-bars/native';

vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle: vi.fn(async () => {}) },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));

describe('capacitorSystemBars', () => {
  it('names each bar by its background: light icons are the dark style', () => {
    capacitorSystemBars.setIcons({ statusBar: 'light', navigationBar: 'dark' });
    expect(vi.mocked(SystemBars.setStyle).mock.calls).toEqual([
      [{ bar: 'StatusBar', style: 'DARK' }],
      [{ bar: 'NavigationBar', style: 'LIGHT' }],
    ]);
  });
});
