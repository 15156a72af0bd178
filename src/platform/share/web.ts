import { downloadFile } from '#/platform/download';
import type { ShareCall, ShareSheet } from '#/platform/share/temp-file-share';
import { TempFileShareChannel } from '#/platform/share/temp-file-share';
import type { TempDirectory, TempFile } from '#/platform/temp-dir/types';
import { BrowserTempDirectory } from '#/platform/temp-dir/web';

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Browsers share only files of a concrete type, so a wildcard type is narrowed by the file's extension. */
export function concreteMimeType(fileName: string, mimeType: string | undefined): string {
  if (mimeType && !mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return typesByExtension[extension] ?? '';
}

type WebShare = Pick<globalThis.Navigator, 'share' | 'canShare'>;

/**
 * The Web Share API with the file where the browser can share files; elsewhere (most desktop
 * browsers) the file is downloaded under its name instead.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly files: Pick<TempDirectory, 'readFile'>,
    private readonly webShare: Partial<WebShare> = globalThis.navigator,
    private readonly doc: Document = document,
  ) {}

  async share(call: ShareCall, file: TempFile | undefined): Promise<void> {
    const shared =
      file && call.fileName !== undefined
        ? new File([(await this.files.readFile(file.path)) as Uint8Array<ArrayBuffer>], call.fileName, {
            type: concreteMimeType(call.fileName, call.mimeType),
          })
        : undefined;
    const data: ShareData = {
      title: call.sharePopupTitle,
      ...(call.text !== undefined ? { text: call.text } : {}),
      ...(shared ? { files: [shared] } : {}),
    };
    if (this.webShare.share && this.webShare.canShare?.(data)) {
      try {
        await this.webShare.share(data);
      } catch (error) {
        // The user closing the sheet is no failure: the request was taken.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    if (shared) downloadFile(shared, this.doc);
  }
}

export function browserShareChannel(
  tempDir: TempDirectory = new BrowserTempDirectory(),
): TempFileShareChannel {
  return new TempFileShareChannel(tempDir, new BrowserShareSheet(tempDir));
}
