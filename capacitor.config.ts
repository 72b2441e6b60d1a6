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
    // Shown instead of the app when the WebView is older than minWebViewVersion.
    errorPath: 'webview-antigo.html',
  },
  // WebView debugging is left to each platform's default: on in debug builds, off in
  // release ones. Setting webContentsDebuggingEnabled would force it either way.
  android: {
    allowMixedContent: false,
    // The web build targets Chrome 111 and Safari 16.4 (Angular's browser support); an
    // older WebView gets the page above rather than a broken screen.
    minWebViewVersion: 111,
  },
  plugins: {
    // Edge to edge on every Android release: the page (viewport-fit=cover in index.html)
    // reads the bars' insets from env(safe-area-inset-*), as on iOS, and Ionic keeps its
    // bars clear of them; an older WebView is padded by the plugin instead.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // The main page hides the splash once it is up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#111111' },
  },
};

export default config;
