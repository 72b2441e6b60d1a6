import type { CapacitorConfig } from '@capacitor/cli';
import { DEFAULT_SETTINGS } from './src/app/settings';

// Release settings: the app id is the store identifier (the same STORE_ID the web
// build takes), the web build ships inside the package (no server.url), and the
// WebView speaks https only.
const config: CapacitorConfig = {
  appId: process.env['STORE_ID'] || DEFAULT_SETTINGS.storeId,
  appName: 'Ruidalo',
  webDir: 'dist/soundboard/browser',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Debugging the WebView stays possible in debug builds only.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The main page hides the splash once it is up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#111111' },
  },
};

export default config;
