/**
 * A loopback gate in front of the preview server, one per engine: it passes
 * every request through, adds a small head script to the app's HTML (it
 * seeds the preference store before the app starts, refuses the location and
 * records page errors and content security policy violations, the same way
 * in every engine, WebDriver classic included), and can go
 * offline, so that only the app's service worker can answer.
 */
import { createHash } from 'node:crypto';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Gate {
  /** http://127.0.0.1:<port>, a port of the system's choosing. */
  readonly origin: string;
  /** Stored entries (key → value) the next page load writes before the app starts. */
  seed: Record<string, string>;
  /** Offline: every request is dropped as a network failure would be. */
  offline: boolean;
  /** Every path asked for, in order; the flows may empty it. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * The head script: page errors into window.__engineErrors (a framed page's
 * too; resize-observer loop notices into window.__engineNotices), the loads of framed pages into window.__engineFrames
 * and the files they fetch into window.__engineFrameFiles, every policy
 * violation of the page and its frames into the tab's session store (so that
 * one test's reloads add up; see violationsOf), the seed into the store once.
 */
export function headScript(seed: Record<string, string>): string {
  const entries = JSON.stringify(seed).replace(/</g, '\\u003c');
  return `<script>(function(){
var errors = (window.__engineErrors = []);
var framed = window.parent !== window;
// A framed page of ours hands its errors and its load to the page around it.
var tell = function (m) { if (framed) try { parent.postMessage(m, '*'); } catch (e) {} };
var report = function (m) { errors.push(m); tell({ engineProbe: 'error', message: m }); };
var notices = (window.__engineNotices = []);
var keep = function (v) {
  try {
    var all = JSON.parse(sessionStorage.getItem('__engineViolations') || '[]');
    all.push(v);
    sessionStorage.setItem('__engineViolations', JSON.stringify(all));
  } catch (e) { errors.push('violation log: ' + e); }
};
document.addEventListener('securitypolicyviolation', function (e) {
  var v = e.effectiveDirective + ' refused ' + (e.blockedURI || '(none)') + ' in ' + e.documentURI;
  if (framed) tell({ engineProbe: 'violation', text: v }); else keep(v);
});
addEventListener('error', function (e) {
  var m = String(e.message || e.type);
  // The browser's notice that a resize observer changed what it observes
  // within one frame: no exception, kept apart.
  if (/^ResizeObserver loop/.test(m)) notices.push(m); else report(m);
});
addEventListener('unhandledrejection', function (e) { report('unhandled rejection: ' + String(e.reason && e.reason.message || e.reason)); });
addEventListener('load', function () { tell({ engineProbe: 'loaded', path: location.pathname }); });
// A framed page also hands over the address of every file it fetches itself,
// so that its requests are told from the page around it by who asked, not by
// when they came.
if (framed) try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { tell({ engineProbe: 'resource', url: e.name }); });
  }).observe({ type: 'resource', buffered: true });
} catch (e) { report('resource observer: ' + e); }
var frames = (window.__engineFrames = []);
var frameFiles = (window.__engineFrameFiles = []);
addEventListener('message', function (e) {
  var d = e.data;
  if (!d || typeof d !== 'object') return;
  if (d.engineProbe === 'error') errors.push('framed page: ' + d.message);
  if (d.engineProbe === 'loaded') frames.push(String(d.path));
  if (d.engineProbe === 'resource') frameFiles.push(String(d.url));
  if (d.engineProbe === 'violation') keep('framed page: ' + d.text);
});
// The location is refused, as headless Chromium and Firefox refuse it by
// themselves; MiniBrowser would ask in a bar that takes height from the page.
try {
  var refuse = function (ok, fail) { setTimeout(function () { fail && fail({ code: 1, message: 'refused', PERMISSION_DENIED: 1 }); }); };
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: refuse, watchPosition: function (ok, fail) { refuse(ok, fail); return 0; }, clearWatch: function () {} } });
} catch (e) { report('geolocation: ' + e); }
// A frame sandboxed without an origin has no storage to seed.
if (!framed) try {
  if (!localStorage.getItem('__engineSeeded')) {
    var seed = ${entries};
    for (var k in seed) localStorage.setItem('CapacitorStorage.' + k, seed[k]);
    localStorage.setItem('__engineSeeded', '1');
  }
} catch (e) { report('seed: ' + e); }
})();</script>`;
}

/** The head script's own text, as a policy hash names it. */
function scriptHash(script: string): string {
  const text = script.replace(/^<script>/, '').replace(/<\/script>$/, '');
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * The page's policy with the head script allowed by its hash, and nothing
 * else changed. (The page's <meta> policy comes after the script, so it does
 * not apply to it.)
 */
export function allowHeadScript(policy: string, script: string): string {
  return policy.replace(/(^|;\s*)script-src ([^;]*)/, (_m, lead: string, sources: string) => {
    return `${lead}script-src ${sources} ${scriptHash(script)}`;
  });
}

function isHtml(res: IncomingMessage): boolean {
  return /text\/html/.test(String(res.headers['content-type'] ?? ''));
}

export async function startGate(upstreamPort: number): Promise<Gate> {
  const state = { seed: {} as Record<string, string>, offline: false };
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '/');
    if (state.offline) {
      req.socket.destroy();
      return;
    }
    const headers = { ...req.headers, host: `127.0.0.1:${upstreamPort}` };
    // The HTML is rewritten, so it is asked for whole and unpacked.
    delete headers['accept-encoding'];
    const up = request(
      { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers },
      (answer) => {
        if (!isHtml(answer)) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const script = headScript(state.seed);
          const html = Buffer.concat(chunks)
            .toString('utf8')
            .replace(/<head>/i, (head) => head + script);
          const out = { ...answer.headers };
          const policy = out['content-security-policy'];
          if (typeof policy === 'string') {
            out['content-security-policy'] = allowHeadScript(policy, script);
          }
          delete out['content-length'];
          delete out['etag'];
          res.writeHead(answer.statusCode ?? 502, out);
          res.end(html);
        });
      },
    );
    up.on('error', () => res.destroy());
    req.pipe(up);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get seed() {
      return state.seed;
    },
    set seed(value) {
      state.seed = value;
    },
    get offline() {
      return state.offline;
    },
    set offline(value) {
      state.offline = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
