import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Connect, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createApiHandler } from './server/forecastProxy.ts';
import { isApiTarget, readForecastProxySettings } from './server/forecastRequest.ts';
import { rewriteForecastPage } from './server/routes.ts';
import { DEFAULT_WALLPAPER } from './src/data/defaultImages.ts';
import { SCREEN_COVER_SIZES, wallpaperSrcSet } from './src/ui/clockFace/wallpaperSizes.ts';
import { forecastKeyGuard } from './scripts/forecastKeyGuard.ts';
import { startBudget } from './scripts/startBudget.ts';
import { prepaintScript } from './scripts/prepaintScript.ts';
import { dashboardPrecache } from './scripts/precacheList.ts';
import { securityPolicyMeta, securityPolicyPreview } from './scripts/securityPolicy.ts';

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
  'ADMOB_',
];

// The forecast page is a second entry; /forecast/<lat>,<lon>/<us12|us24>/<lang>
// serves it in development and preview alike.
function forecastPageRoute(): Plugin {
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    req.url = rewriteForecastPage(req.url ?? '/');
    next();
  };
  return {
    name: 'forecast-page-route',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}

// /api/ is the server's own, as in production: the forecast proxy adds the
// key from FORECAST_API_KEY (environment or .env, read when the server
// starts; never a build setting, so it never reaches the browser).
function forecastProxyRoute(): Plugin {
  const install = (config: ResolvedConfig, middlewares: Connect.Server) => {
    const env = loadEnv(config.mode, config.envDir || config.root, 'FORECAST_');
    const settings = readForecastProxySettings(env);
    if (settings.key === undefined) {
      config.logger.warn('Forecast proxy: no FORECAST_API_KEY, so /api/forecast/ answers 503.');
    }
    const api = createApiHandler({ ...settings, log: (line) => config.logger.warn(line) });
    middlewares.use((req, res, next) => (isApiTarget(req.url ?? '/') ? api(req, res) : next()));
  };
  return {
    name: 'forecast-proxy',
    configureServer: (server) => install(server.config, server.middlewares),
    configurePreviewServer: (server) => install(server.config, server.middlewares),
  };
}

// The installed web app works offline: the service worker precaches what the
// dashboard shows at a first start (scripts/precacheList.ts, at most 1.5 MB)
// and caches everything else as it is first used, so a screen opened once
// works offline. Forecast pages are cached as they are opened. The phone
// copies of the wallpapers are cached as they are shown: offline, a
// wallpaper whose phone copy was never shown falls back to the full picture
// (see WallpaperImage).
const built = { outDir: 'dist', base: '/' };
const offline = VitePWA({
  // The Android and iOS shells serve the app from the device: no service worker there.
  disable: process.env.CAPACITOR_BUILD === '1',
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
  manifest: false,
  workbox: {
    // The first visit's page comes under the worker as soon as it is active,
    // so what it fetches from then on is kept for offline use.
    clientsClaim: true,
    globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,gif,webmanifest,flr}'],
    globIgnores: ['**/.stamp'],
    manifestTransforms: [dashboardPrecache(() => built)],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // /api/ is answered by the server alone, never by the app shell.
    navigateFallbackDenylist: [/^\/forecast\//, /^\/api\//],
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) =>
          request.mode === 'navigate' && url.pathname.startsWith('/forecast/'),
        handler: 'NetworkFirst',
        options: { cacheName: 'forecast-pages', expiration: { maxEntries: 8 } },
      },
      // The page file the web view makes its offline copy of the weather page from.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/forecast.html',
        handler: 'NetworkFirst',
        options: { cacheName: 'forecast-pages', expiration: { maxEntries: 8 } },
      },
      {
        urlPattern: ({ url }) => url.pathname.includes('/images/wallpaper/phone/'),
        handler: 'CacheFirst',
        options: { cacheName: 'phone-wallpapers', expiration: { maxEntries: 16 } },
      },
      // Chunks, style sheets and fonts carry their content's hash in their names.
      // The server answers "Vary: Origin" (it allows our framed pages' CORS), and
      // the browser sends Origin with a module or font but not with a fetch():
      // one file, kept once, must answer both, so the kept copy is matched by
      // its address alone.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'app-assets',
          expiration: { maxEntries: 200 },
          matchOptions: { ignoreVary: true },
        },
      },
      // Generated pictures keep their names from one build to the next.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/images/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'app-images', expiration: { maxEntries: 400 } },
      },
    ],
  },
});

// Where the build goes, for the precache list (read once the build is done).
function builtFolder(): Plugin {
  return {
    name: 'built-folder',
    apply: 'build',
    configResolved(config) {
      built.outDir = resolve(config.root, config.build.outDir);
      built.base = config.base;
    },
  };
}

// The dashboard's largest paint is its wallpaper, which the page names only
// once its scripts have run. The start page asks for the default wallpaper
// (the one most people keep) at once, with the same sizes the dashboard
// offers, so the browser has it by the time the dashboard shows it.
function preloadDefaultWallpaper(): Plugin {
  let base = '/';
  return {
    name: 'preload-default-wallpaper',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml(_html, { filename }) {
      if (!filename.endsWith('index.html')) return;
      return [
        {
          tag: 'link',
          injectTo: 'head',
          attrs: {
            rel: 'preload',
            as: 'image',
            fetchpriority: 'high',
            href: base + DEFAULT_WALLPAPER,
            imagesrcset: wallpaperSrcSet(DEFAULT_WALLPAPER, (path) => base + path),
            imagesizes: SCREEN_COVER_SIZES,
          },
        },
      ];
    },
  };
}

// The service worker is registered by the app alone: the forecast page runs
// in a frame sandboxed without an origin, where registering throws, and the
// app's worker serves it already. The offline plugin injects its register
// script into every page; it is taken out of every page but the app's.
function serviceWorkerInAppOnly(): Plugin {
  return {
    name: 'service-worker-in-app-only',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename }) =>
        filename.endsWith('index.html')
          ? html
          : html.replace(/\s*<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/, ''),
    },
  };
}

// Our pages shown in the app's web view run sandboxed, with no origin of
// their own (they send "Origin: null"): they may still load the app's
// scripts and fonts, which are fetched with CORS.
const FRAMED_PAGE_CORS = {
  origin: [/^https?:\/\/(?:(?:[^:]+\.)?localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/, 'null'],
};

export default defineConfig({
  plugins: [
    // The build stops when WEATHER_API_BASE_URL carries the forecast key.
    forecastKeyGuard(),
    preloadDefaultWallpaper(),
    // The start page's first picture, before the app's scripts.
    prepaintScript(),
    react(),
    forecastProxyRoute(),
    forecastPageRoute(),
    builtFolder(),
    offline,
    serviceWorkerInAppOnly(),
    // The built pages' content security policy, and the servers' security headers in preview.
    securityPolicyMeta(),
    securityPolicyPreview(),
    // The build fails when the dashboard's start grows past its budget.
    startBudget(),
  ],
  envPrefix: BUILD_SETTING_PREFIXES,
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, cors: FRAMED_PAGE_CORS },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: FRAMED_PAGE_CORS },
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
