import { describe, expect, it, vi } from 'vitest';
import { AppSystemBack } from '#/platform/system-back/native';

const app = vi.hoisted(() => ({ toggleBackButtonHandler: vi.fn(async () => {}) }));
vi.mock('@capacitor/app', () => ({ App: app }));

describe('AppSystemBack', () => {
  it('switches the App plugin back callback that predictive back goes through', () => {
    const back = new AppSystemBack();
    back.setTakesBack(false);
    back.setTakesBack(true);
    expect(app.toggleBackButtonHandler.mock.calls).toEqual([[{ enabled: false }], [{ enabled: true }]]);
  });
});
