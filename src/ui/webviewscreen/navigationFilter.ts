/**
 * The web view's navigation filter: a navigation is refused when its address
 * is on the video site, and every decision is logged.
 *
 * "On the video site" compares hosts, not text: the host of the video site's
 * base address, any host under it (www., m., music. ...), the same with the
 * base's own "www." or "m." taken off, and the site's other hosts listed in
 * `VIDEO_SITE_OTHER_HOSTS` (its short-link and embedding hosts), under any
 * scheme, in any case, with or without the closing dot of a fully qualified
 * name. Text around the host (scheme, path, query) never matters, so
 * "http://youtube.com./x", "HTTPS://M.YOUTUBE.COM/" and "https://youtu.be/x"
 * are the video site and "https://example.org/?next=https://www.youtube.com/"
 * is not.
 */

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export const BLOCKING_PREFIX = 'blocking navigation to ';
export const ALLOWING_PREFIX = 'allowing navigation to ';
export const PAGE_STARTED_PREFIX = 'Page started loading: ';
export const PAGE_FINISHED_PREFIX = 'Page finished loading: ';

/**
 * The one list of a video site's hosts that its base address does not show:
 * by the site's own host (without "www." or "m."), the hosts its short links
 * and embedded players use. A site not listed here has only its own host.
 */
export const VIDEO_SITE_OTHER_HOSTS: Readonly<Record<string, readonly string[]>> = {
  'youtube.com': ['youtu.be', 'youtube-nocookie.com'],
};

/** The host of an address, lower-case, without a closing dot; null when it has none. */
function hostOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // Hosts of schemes the parser does not know keep their case; none keeps a closing dot.
  const host = url.hostname.toLowerCase().replace(/\.+$/, '');
  return host === '' ? null : host;
}

/** The site's own host: the base's host without a leading "www." or "m.". */
function siteHost(host: string): string {
  return host.replace(/^(www|m)\./, '');
}

/** The hosts whose addresses (and those of every host under them) are the video site. */
export function videoSiteHosts(videoSiteBaseUrl: string): string[] {
  const host = hostOf(videoSiteBaseUrl);
  if (host === null) return [];
  const own = siteHost(host);
  return [own, ...(VIDEO_SITE_OTHER_HOSTS[own] ?? [])];
}

/** Whether `address` leads to the video site (see above). */
export function isVideoSiteAddress(address: string, videoSiteBaseUrl: string): boolean {
  const host = hostOf(address);
  if (host === null) return false;
  return videoSiteHosts(videoSiteBaseUrl).some((h) => host === h || host.endsWith(`.${h}`));
}

export function describeNavigationRequest(request: NavigationRequest): string {
  return `NavigationRequest(url: ${request.url}, isForMainFrame: ${request.isForMainFrame})`;
}

/** The decision for one request and the debug line that records it. */
export function filterNavigation(
  request: NavigationRequest,
  videoSiteBaseUrl: string,
): { decision: NavigationDecision; logLine: string } {
  if (isVideoSiteAddress(request.url, videoSiteBaseUrl)) {
    return {
      decision: 'prevent',
      logLine: `${BLOCKING_PREFIX}${describeNavigationRequest(request)}}`,
    };
  }
  return {
    decision: 'navigate',
    logLine: `${ALLOWING_PREFIX}${describeNavigationRequest(request)}`,
  };
}
