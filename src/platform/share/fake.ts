import type { ShareChannel, ShareOptions } from '#/platform/share/types';

/** Records every request, bytes included; `failure` makes the next calls reject with it. */
export class FakeShareChannel implements ShareChannel {
  readonly calls: ShareOptions[] = [];
  failure: Error | undefined;

  async share(options: ShareOptions): Promise<void> {
    this.calls.push({
      ...options,
      ...(options.bytesOfFile ? { bytesOfFile: options.bytesOfFile.slice() } : {}),
    });
    if (this.failure) throw this.failure;
  }
}
