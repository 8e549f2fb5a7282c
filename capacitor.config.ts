import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells (android/, ios/). `npm run native:sync` builds
// the web app for devices into webDir and copies it into both; what the
// generated projects carry beyond the CLI's template (orientation, theme,
// permissions, icons, ad network identifiers) is applied by
// scripts/native/configure.ts. See docs/native.md.
const config: CapacitorConfig = {
  appId: 'com.velquin.clock',
  appName: 'Velquin Clock',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: {
    // The web view's own debugging stays off in release builds.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The status and navigation bars are hidden from the first frame on;
    // the app hides them again when it starts (immersive full screen).
    SystemBars: { hidden: true },
  },
};

export default config;
