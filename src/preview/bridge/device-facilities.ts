import type {
  AnalyticsChannel,
  DevicePlatform,
  PhotoLibrary,
  ShareChannel,
  StoreReviewChannel,
  TempDirectory,
  UrlLauncher,
  WallpaperChannel,
} from '#/platform';
import { ANALYTICS_OFF } from '#/platform/analytics/types';
import { TempFileShareChannel } from '#/platform/share/temp-file-share';
import type { DeviceHost } from '#/preview/protocol';

/** What a store app answers when it opened the listing. */
const STORE_OPENED = 0;

/** The temporary directory, failing every access while the maker says so. */
export function deviceTempDir(inner: TempDirectory, host: DeviceHost): TempDirectory {
  const failing = () => host.settings().failures.tempDirFailing;
  const failure = () =>
    Promise.reject(new Error('The temporary directory cannot be used (simulated failure)'));
  return {
    path: () => (failing() ? failure() : inner.path()),
    writeFile: (options) => (failing() ? failure() : inner.writeFile(options)),
    readFile: (path) => (failing() ? failure() : inner.readFile(path)),
  };
}

/** The facility as the app sees it; what it set shows on the device's home or lock screen. */
export function deviceWallpaper(
  inner: WallpaperChannel,
  files: Pick<TempDirectory, 'readFile'>,
  host: DeviceHost,
): WallpaperChannel {
  return {
    async setWallpaperFromFile(options) {
      if (host.settings().failures.wallpaperAnswersZero) return 0;
      const answer = await inner.setWallpaperFromFile(options);
      if (answer > 0) {
        const bytes = await files.readFile(options.filePath);
        host.wallpaperSet(options.wallpaperLocation === 1 ? 'home' : 'lock', bytes);
      }
      return answer;
    },
  };
}

/**
 * The system share sheet of the simulated device: the file is written to the temporary directory
 * first, as on a phone, then the sheet shows it. Without the facility the call fails as Capacitor's
 * does for a plugin the device lacks.
 */
export function deviceShare(tempDir: TempDirectory, host: DeviceHost, kind: DevicePlatform): ShareChannel {
  return new TempFileShareChannel(tempDir, {
    async share(call, file) {
      if (host.settings().failures.shareMissing)
        throw new Error(`"Share" plugin is not implemented on ${kind}`);
      host.showSheet({
        kind: 'share',
        title: call.sharePopupTitle,
        fileName: call.fileName ?? '',
        bytes: file ? await tempDir.readFile(file.path) : new Uint8Array(0),
      });
    },
  });
}

/** The device's photo library: what the app saves shows on the host; access may be refused, as a user can. */
export function devicePhotoLibrary(host: DeviceHost): PhotoLibrary {
  return {
    async savePicture({ fileName, bytes }) {
      if (host.settings().failures.photoLibraryRefused)
        throw new Error('Access to the photo library was refused (simulated)');
      host.photoSaved(fileName, bytes.slice());
    },
  };
}

/** The store and the system review prompt, which phones have and a browser has not. */
export function deviceStoreReview(host: DeviceHost): StoreReviewChannel {
  return {
    async launchStore(options) {
      host.showSheet({ kind: 'store', appId: options?.appId });
      return STORE_OPENED;
    },
    async isNativeDialogSupported() {
      return true;
    },
    async launchNativeReviewDialog() {
      host.showSheet({ kind: 'review' });
    },
  };
}

/** Opens web addresses in the device's browser, drawn over the app, rather than in a new tab. */
export function deviceUrlLauncher(inner: UrlLauncher, host: DeviceHost): UrlLauncher {
  return {
    canLaunch: (url) => inner.canLaunch(url),
    async launch(url) {
      if (!(await inner.canLaunch(url))) throw new Error(`Cannot launch ${url}`);
      host.showSheet({ kind: 'browser', url });
    },
  };
}

/** The analytics channel as the device build answers it: off when the build has no key for the system. */
export function deviceAnalytics(inner: AnalyticsChannel, host: DeviceHost): AnalyticsChannel {
  return {
    async userId(options) {
      const key = await host.analyticsKey();
      if (key && !key.set) {
        const off = new Error(`No Flurry API key in this build (${key.setting}): analytics are off`);
        throw Object.assign(off, { code: ANALYTICS_OFF });
      }
      return inner.userId(options);
    },
  };
}
