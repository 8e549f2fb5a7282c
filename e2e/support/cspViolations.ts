/**
 * Every content security policy violation a page meets, in the page and in
 * each of its frames, listened for before any of the page's own scripts run.
 */
import type { Page } from '@playwright/test';

export interface Violation {
  /** The address of the document whose policy refused. */
  document: string;
  directive: string;
  blocked: string;
  source: string;
  /** The policy that refused: the header's, or the page's <meta> tag's. */
  policy: string;
}

declare global {
  interface Window {
    __reportCspViolation?: (violation: Violation) => void;
  }
}

/** Starts collecting on `page` (before its first load); the list fills as violations come. */
export async function collectViolations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('__reportCspViolation', (v: Violation) => void seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__reportCspViolation?.({
        document: event.documentURI,
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        policy: event.originalPolicy,
      });
    });
  });
  // What no event reports: a worker's refusals, and a policy the browser could not read.
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
      seen.push({
        document: message.location().url,
        directive: 'console',
        blocked: message.text(),
        source: '',
        policy: '',
      });
    }
  });
  return seen;
}
