import { describe, expect, it } from 'vitest';
import { iconsOn } from '#/app/colors';

describe('iconsOn', () => {
  it.each([
    [0xff000000, 'light'],
    [0xffffffff, 'dark'],
    [0xff206150, 'light'],
    [0xfff1f7f5, 'dark'],
    // Mid grey reads better with black.
    [0xff808080, 'dark'],
    [0xff1976d2, 'light'],
    [0xffffc107, 'dark'],
  ] as const)('on %s takes %s icons', (argb, icons) => {
    expect(iconsOn(argb)).toBe(icons);
  });
});
