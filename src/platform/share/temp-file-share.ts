import type { ShareChannel, ShareOptions } from '#/platform/share/types';
import type { TempDirectory, TempFile } from '#/platform/temp-dir/types';

/** The request as the native side's "share" method takes it: no bytes, the file is found by its name. */
export type ShareCall = Omit<ShareOptions, 'bytesOfFile'>;

/** Shows the platform's share sheet for a request whose file already lies in the temporary directory. */
export interface ShareSheet {
  share(call: ShareCall, file: TempFile | undefined): Promise<void>;
}

/** Writes the file into the temporary directory under its own name, then hands the request over. */
export class TempFileShareChannel implements ShareChannel {
  constructor(
    private readonly tempDir: TempDirectory,
    private readonly sheet: ShareSheet,
  ) {}

  async share(options: ShareOptions): Promise<void> {
    const { bytesOfFile, ...call } = options;
    if (call.fileName !== undefined && bytesOfFile === undefined) {
      throw new Error('bytesOfFile is required if fileName is passed');
    }
    if (bytesOfFile !== undefined && call.fileName === undefined) {
      throw new Error('fileName is required if bytesOfFile is passed');
    }
    const file =
      call.fileName !== undefined && bytesOfFile !== undefined
        ? await this.tempDir.writeFile({ fileName: call.fileName, bytes: bytesOfFile })
        : undefined;
    await this.sheet.share(call, file);
  }
}
