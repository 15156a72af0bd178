import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttpClient } from '#/platform/http/native';
import { HttpBodyTooLargeError, HttpTimeoutError } from '#/platform/http/types';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: vi.fn(() => 'android') },
  CapacitorHttp: { get: vi.fn() },
}));
const get = vi.mocked(CapacitorHttp.get);
const platform = vi.mocked(Capacitor.getPlatform);

const answer = (data: unknown, status = 200, headers: Record<string, string> = {}) =>
  get.mockImplementation(async ({ url }) => ({ data, status, headers, url }));

describe('CapacitorHttpClient', () => {
  beforeEach(() => {
    get.mockReset();
    platform.mockReturnValue('android');
  });

  it('asks for raw bytes and decodes the Base64 the plugin hands over', async () => {
    answer(btoa(String.fromCharCode(0x7b, 0xe9, 0x7d)), 200, { 'Content-Type': 'text/plain' });
    const response = await new CapacitorHttpClient().get('https://ads.example/v3/ping/?a=1');
    expect(get.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://ads.example/v3/ping/?a=1',
      responseType: 'arraybuffer',
    });
    expect(response).toEqual({
      status: 200,
      contentType: 'text/plain',
      body: { kind: 'bytes', bytes: new Uint8Array([0x7b, 0xe9, 0x7d]) },
    });
  });

  it.each([
    ['a JSON body the plugin parsed', { isEnabled: false }, 200, 'application/json', '{"isEnabled":false}'],
    ['an error status body on Android', 'Bad gateway', 502, 'text/html', 'Bad gateway'],
  ])('keeps %s as text', async (_name, data, status, contentType, text) => {
    answer(data, status, { 'content-type': contentType });
    const response = await new CapacitorHttpClient().get('https://x/');
    expect(response.body).toEqual({ kind: 'text', text });
  });

  it('takes an error status body on iOS as the bytes it is: that plugin reads every status alike', async () => {
    platform.mockReturnValue('ios');
    answer(btoa(String.fromCharCode(0x7b, 0xe9, 0x7d)), 503, { 'content-type': 'text/plain' });
    const response = await new CapacitorHttpClient().get('https://x/');
    expect(response.body).toEqual({ kind: 'bytes', bytes: new Uint8Array([0x7b, 0xe9, 0x7d]) });
  });

  it('refuses an oversized body and gives up on an aborted request', async () => {
    answer(btoa('x'.repeat(100)), 200);
    await expect(new CapacitorHttpClient().get('https://x/', { maxBytes: 99 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    get.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const request = new CapacitorHttpClient().get('https://x/', { signal: controller.signal });
    controller.abort(new Error('timeout'));
    await expect(request).rejects.toThrow('timeout');
  });

  it('names the address a redirect led to', async () => {
    get.mockResolvedValue({ data: '', status: 200, headers: {}, url: 'https://y/' });
    expect((await new CapacitorHttpClient().get('https://x/')).url).toBe('https://y/');
  });

  it('gives up on an answer that is not whole within the time limit, whatever the plugin does', async () => {
    get.mockReturnValue(new Promise(() => {}));
    const request = new CapacitorHttpClient(50).get('https://x/');
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(get.mock.calls[0]?.[0]).toMatchObject({ connectTimeout: 50, readTimeout: 50 });
  });
});
