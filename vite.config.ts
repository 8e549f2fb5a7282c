import { fileURLToPath } from 'node:url';
import { defineConfig, type Connect, type Plugin } from 'vite';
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

// The forecast page is a second entry; /forecast/<lat>,<lon>/<us12|us24>/<lang>
// serves it in development and preview alike.
const FORECAST_PAGE_PATH = /^\/forecast\/[^/]+\/[^/]+\/[^/]+\/?$/;

function forecastPageRoute(): Plugin {
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (FORECAST_PAGE_PATH.test(path)) req.url = '/forecast.html';
    next();
  };
  return {
    name: 'forecast-page-route',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}

export default defineConfig({
  plugins: [react(), forecastPageRoute()],
  envPrefix: BUILD_SETTING_PREFIXES,
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        forecast: fileURLToPath(new URL('./forecast.html', import.meta.url)),
      },
    },
  },
});
