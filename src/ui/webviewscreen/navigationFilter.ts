/**
 * The web view's navigation filter: a navigation is refused when its address
 * begins with the video site's base address, compared as plain text (case
 * and form of the address matter: "http://" or "youtube.com/" without "www."
 * does not begin with "https://www.youtube.com/"). Every decision is logged.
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

export function describeNavigationRequest(request: NavigationRequest): string {
  return `NavigationRequest(url: ${request.url}, isForMainFrame: ${request.isForMainFrame})`;
}

/** The decision for one request and the debug line that records it. */
export function filterNavigation(
  request: NavigationRequest,
  videoSiteBaseUrl: string,
): { decision: NavigationDecision; logLine: string } {
  if (request.url.startsWith(videoSiteBaseUrl)) {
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
