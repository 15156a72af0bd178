import { describe, expect, it } from 'vitest';
import { isWebUrl } from '#/platform/url-launcher/types';
import { WindowUrlLauncher } from '#/platform/url-launcher/web';

describe('isWebUrl', () => {
  it.each([
    ['https://hub.example/dev/', true],
    ['HTTP://hub.example', true],
    ['mailto:dev@hub.example', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe('WindowUrlLauncher', () => {
  it('opens a new window and cuts its opener', async () => {
    const opened = { opener: {} as unknown };
    const calls: [string, string][] = [];
    const launcher = new WindowUrlLauncher((url, target) => {
      calls.push([url, target]);
      return opened;
    });
    await launcher.launch('https://hub.example/dev/');
    expect(calls).toEqual([['https://hub.example/dev/', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it('rejects when the browser blocks the window', async () => {
    const launcher = new WindowUrlLauncher(() => null);
    await expect(launcher.launch('https://hub.example/')).rejects.toThrow('https://hub.example/');
  });

  it('never opens what it cannot launch', async () => {
    let opens = 0;
    const launcher = new WindowUrlLauncher(() => {
      opens++;
      return { opener: null };
    });
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow();
    expect(opens).toBe(0);
  });
});
