/*
 * Supplies Capacitor's build settings: identity comes from the shared settings JSON, the web
 * assets from `dist/app/browser`, and the plugin blocks encrypt SQLite and keep the splash screen
 * up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import settings from './src/config/settings.json';

const config: CapacitorConfig = {
  appId: settings.app_id,
  appName: settings.app_display_name,
  webDir: 'dist/app/browser',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      iosKeychainPrefix: settings.app_id,
      iosBiometric: { biometricAuth: false },
      androidIsEncryption: true,
      androidBiometric: { biometricAuth: false },
    },
  },
};

export default config;
