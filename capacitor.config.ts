import type { CapacitorConfig } from '@capacitor/cli';
import { appValues } from './src/app/generated/app-values';

/** The native shells take the app's identity from its configuration and serve the built app. */
const config: CapacitorConfig = {
  appId: appValues.appId,
  appName: appValues.title,
  webDir: 'dist',
  plugins: {
    // Android draws the app under the system bars; the web layer pads itself by their insets, which
    // Capacitor hands it as `--safe-area-inset-*` where the WebView's `env()` cannot.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
