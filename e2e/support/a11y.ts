/**
 * Accessibility scan with axe-core: fails on every serious or critical
 * finding of the WCAG 2.1 A and AA rules, listing the rule, its help text and
 * the elements it found.
 *
 *   await expectAccessible(page);
 *   await expectAccessible(page, { include: '.setting-screen' });
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface A11yOptions {
  /** Scan only inside this selector. */
  include?: string;
  /** Leave these selectors out (for instance a third party's frame). */
  exclude?: string[];
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * axe waits on timers; where the test has paused the page's clock, nudge it
 * along in small steps until the scan is done.
 */
async function withClockRunning<T>(page: Page, work: () => Promise<T>): Promise<T> {
  let done = false;
  const nudge = (async () => {
    while (!done) {
      try {
        await page.clock.runFor(20);
      } catch {
        return; // no fake clock installed, or the page is gone
      }
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  try {
    return await work();
  } finally {
    done = true;
    await nudge;
  }
}

/** The serious and critical findings on the page as it is now, one readable line each. */
export async function accessibilityFindings(page: Page, options: A11yOptions = {}) {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (options.include) builder = builder.include(options.include);
  for (const s of options.exclude ?? []) builder = builder.exclude(s);
  const result = await withClockRunning(page, () => builder.analyze());
  return result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} — ${v.nodes
          .slice(0, 5)
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ')})` : ''}`,
          )
          .join('; ')}`,
    );
}

export async function expectAccessible(page: Page, options: A11yOptions = {}): Promise<void> {
  expect(await accessibilityFindings(page, options), 'accessibility findings').toEqual([]);
}
