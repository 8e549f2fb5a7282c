import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build settings are read from the environment (and .env files) at build time.
// Only these prefixes reach the client bundle.
export const BUILD_SETTING_PREFIXES = [
  'VITE_',
  'WEATHER_',
  'VIDEO_',
  'developerPageUrl',
  'ANDROID_',
  'IOS_',
  'AD_NETWORK',
  'FIREBASE_',
];

export default defineConfig({
  plugins: [react()],
  envPrefix: BUILD_SETTING_PREFIXES,
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
