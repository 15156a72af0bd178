/*
 * Joins the shared write-then-share channel to Capacitor's share sheet: the channel writes the
 * file into the temporary directory first, and the sheet then passes on only its URI.
 */
import { Share } from '@capacitor/share';
import type { ShareCall, ShareSheet } from '#/platform/share/temp-file-share';
import { TempFileShareChannel } from '#/platform/share/temp-file-share';
import { NativeTempDirectory } from '#/platform/temp-dir/native';
import type { TempDirectory, TempFile } from '#/platform/temp-dir/types';

/** The system share sheet; on Android only the cache folder is shareable, which is where the file is. */
export class CapacitorShareSheet implements ShareSheet {
  async share(call: ShareCall, file: TempFile | undefined): Promise<void> {
    // The popup title and the subject go into separate fields; an absent subject, text or file is
    // left out instead of being sent as undefined.
    await Share.share({
      dialogTitle: call.sharePopupTitle,
      ...(call.subject !== undefined ? { title: call.subject } : {}),
      ...(call.text !== undefined ? { text: call.text } : {}),
      ...(file ? { files: [file.uri] } : {}),
    });
  }
}

export function nativeShareChannel(tempDir: TempDirectory = new NativeTempDirectory()): TempFileShareChannel {
  return new TempFileShareChannel(tempDir, new CapacitorShareSheet());
}
