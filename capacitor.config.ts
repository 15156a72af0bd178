import type { CapacitorConfig } from '@capacitor/cli';
import { appValues } from './src/app/generated/app-values';

/** The native shells take the app's identity from its configuration and serve the built app. */
const config: CapacitorConfig = {
  appId: appValues.appId,
  appName: appValues.title,
  webDir: 'dist',
};

export default config;
