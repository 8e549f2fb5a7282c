/**
 * The security headers of everything the app's servers answer, and the
 * content security policy the built pages also carry in a <meta> tag (for
 * static hosts and the Android and iOS shells). One module, so the
 * production server, Vite's preview server and the build agree.
 *
 * The policy: scripts from the app's own origin only (no inline script, no
 * eval); styles also inline, because Ionic's components put <style>
 * elements and style attributes into the page as they start; pictures from
 * the app and the data: and blob: addresses the app makes itself; requests
 * to the app's own origin and to the forecast address the build names;
 * frames of the app's own pages, of the forecast site, of the web view's
 * local copy of a page (a blob: address the app made) and of any web site
 * (the web view shows whatever its filter allows, in a sandbox); workers from
 * the app's origin; no plug-ins, no <base>, forms to the app's origin only.
 *
 * Kinds of answer:
 * - app: the app's page (every path the single-page app answers);
 * - forecastPage: the weather page, framed by the app only;
 * - api: /api/ and the server's own error answers, which no browser should
 *   render as a document at all;
 * - asset: scripts, style sheets, pictures, fonts, the worker.
 */
import { isApiTarget } from './forecastRequest.ts';
import { FORECAST_PAGE_FILE, isForecastPagePath } from '../src/data/forecastRoute.ts';

export type AnswerKind = 'app' | 'forecastPage' | 'api' | 'asset';
export type PageKind = 'app' | 'forecastPage';

/** Other origins the build talks to, each "scheme://host[:port]". */
export interface PolicyOrigins {
  /** The app's own origin under another name: the iOS shell's capacitor://localhost. */
  own: readonly string[];
  /** Requests: the forecast address, the push service. */
  connect: readonly string[];
  /** Pictures: the forecast site (its page is framed like any other site's). */
  site: readonly string[];
}

export const NO_OTHER_ORIGINS: PolicyOrigins = { own: [], connect: [], site: [] };

/**
 * Where the iOS shell serves the app from. Its scheme is not a web one, so
 * an engine may not count it as 'self': it is named as well. (The Android
 * shell serves from https://localhost, which 'self' covers.)
 */
export const IOS_SHELL_ORIGIN = 'capacitor://localhost';

/** Where the build writes the origins it was built with, for the servers (a hidden file, never served). */
export const BUILD_POLICY_FILE = '.policy.json';

/** The push service's origins a web build with Firebase messaging talks to. */
export const WEB_PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

const FIREBASE_SETTINGS = [
  'FIREBASE_API_KEY',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_VAPID_KEY',
];

/** The other origins a build made with these settings (CAPACITOR_BUILD among them) talks to. */
export function policyOriginsFrom(
  env: Readonly<Record<string, string | undefined>>,
): PolicyOrigins {
  const push = FIREBASE_SETTINGS.every((name) => env[name]) ? WEB_PUSH_ORIGINS : [];
  return {
    own: env['CAPACITOR_BUILD'] === '1' ? [IOS_SHELL_ORIGIN] : [],
    connect: [...new Set([...originOf(env['WEATHER_API_BASE_URL']), ...push])],
    site: originOf(env['WEATHER_SITE_BASE_URL']),
  };
}

/** A read-back of BUILD_POLICY_FILE: what is not a list of origins counts as none. */
export function readPolicyOrigins(json: string): PolicyOrigins {
  const list = (value: unknown): string[] =>
    Array.isArray(value) ? value.flatMap((v) => (typeof v === 'string' ? originOf(v) : [])) : [];
  try {
    const parsed = JSON.parse(json) as Partial<Record<keyof PolicyOrigins, unknown>>;
    return {
      own:
        Array.isArray(parsed.own) && parsed.own.includes(IOS_SHELL_ORIGIN)
          ? [IOS_SHELL_ORIGIN]
          : [],
      connect: list(parsed.connect),
      site: list(parsed.site),
    };
  } catch {
    return NO_OTHER_ORIGINS;
  }
}

type Directives = Record<string, readonly string[]>;

function pageDirectives(kind: PageKind, origins: PolicyOrigins): Directives {
  const self = ["'self'", ...origins.own];
  const common: Directives = {
    'default-src': self,
    'script-src': self,
    'style-src': [...self, "'unsafe-inline'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': self,
  };
  if (kind === 'forecastPage') {
    return {
      ...common,
      'img-src': [...self, 'data:', ...origins.site],
      'font-src': [...self, 'data:'],
      'connect-src': self,
      'frame-src': ["'none'"],
      'worker-src': ["'none'"],
      'frame-ancestors': self,
    };
  }
  // The web view is a browser: past its first page it may show any site its
  // filter lets through (all but the video site), sandboxed without an
  // origin. (An https app cannot frame http pages in any case.)
  const frames = [...self, 'blob:', 'https:', 'http:'];
  return {
    ...common,
    'img-src': [...self, 'data:', 'blob:', ...origins.site],
    'font-src': [...self, 'data:'],
    'connect-src': [...self, ...origins.connect],
    'frame-src': frames,
    'child-src': frames,
    'worker-src': self,
    'manifest-src': self,
    'frame-ancestors': ["'none'"],
  };
}

/** Directives a <meta> tag cannot carry (browsers ignore them there, with a warning). */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

function serialise(directives: Directives, meta: boolean): string {
  return Object.entries(directives)
    .filter(([name]) => !meta || !HEADER_ONLY.has(name))
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** A page's content security policy; `meta`: the form for its <meta> tag. */
export function contentSecurityPolicy(
  kind: PageKind,
  origins: PolicyOrigins = NO_OTHER_ORIGINS,
  { meta = false }: { meta?: boolean } = {},
): string {
  return serialise(pageDirectives(kind, origins), meta);
}

/**
 * Powerful features for the app's own pages only, none for any frame. The
 * forecast page opened by its address asks, like the app, how the location
 * stands; framed in the app it gets nothing, as (self) hands nothing down.
 */
const PERMISSIONS =
  'geolocation=(self), screen-wake-lock=(self), fullscreen=(self), ' +
  'camera=(), microphone=(), payment=(), usb=()';

/** A Host header that names a host (and port) and nothing else. */
const HOST =
  /^(?:[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*|\[[\da-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The security headers of one kind of answer. `host`: the request's Host.
 * The forecast page is framed sandboxed without an origin, where WebKit
 * matches nothing to 'self': the page's policy also names the host it was
 * asked for (a source without a scheme: the page's own scheme, or https).
 */
export function securityHeaders(
  kind: AnswerKind,
  origins: PolicyOrigins = NO_OTHER_ORIGINS,
  host?: string,
): Record<string, string> {
  const base = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
  switch (kind) {
    case 'app':
      return {
        ...base,
        'Content-Security-Policy': contentSecurityPolicy('app', origins),
        'Permissions-Policy': PERMISSIONS,
        'Cross-Origin-Opener-Policy': 'same-origin',
      };
    case 'forecastPage':
      return {
        ...base,
        'Content-Security-Policy': contentSecurityPolicy('forecastPage', {
          ...origins,
          own: [...origins.own, ...(host !== undefined && HOST.test(host) ? [host] : [])],
        }),
        'Permissions-Policy': PERMISSIONS,
        'Cross-Origin-Opener-Policy': 'same-origin',
      };
    case 'api':
      return { ...base, 'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'" };
    case 'asset':
      return base;
  }
}

/** Files whose names say they are not pages. */
const FILE_NAME = /\/[^/]*\.(?!html?$)[^/.]+$/i;

/** The kind of answer a request target gets from the app's servers. */
export function answerKind(target: string): AnswerKind {
  if (isApiTarget(target)) return 'api';
  const path = target.split(/[?#]/, 1)[0] ?? '/';
  if (isForecastPagePath(path) || path === FORECAST_PAGE_FILE) return 'forecastPage';
  return FILE_NAME.test(path) ? 'asset' : 'app';
}
