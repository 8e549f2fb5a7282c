import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velquin.clock',
  appName: 'Velquin Clock',
  webDir: 'dist',
  backgroundColor: '#000000',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
