import { fileURLToPath } from 'node:url';
import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

// The installed web app works offline: the app shell, the fonts and every
// generated image are precached; forecast pages are cached as they are opened.
const offline = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,gif,webmanifest}'],
    globIgnores: ['**/.stamp'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/forecast\//],
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) =>
          request.mode === 'navigate' && url.pathname.startsWith('/forecast/'),
        handler: 'NetworkFirst',
        options: { cacheName: 'forecast-pages', expiration: { maxEntries: 8 } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), forecastPageRoute(), offline],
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
