/**
 * Layout check for any screen: collects the boxes of every visible control
 * and every text run, and of the dial circle when the screen has one, then
 * reports each pair that intersects, each text or control that leaves the
 * viewport, each text that spills out of its control, and each text or
 * control that lies on the dial circle.
 *
 * Text boxes are the boxes of the text itself (a DOM range over the text
 * nodes), not of the element, so a wide block with a short label does not
 * count as overlapping its neighbour. An element inside a scrolling box is
 * clipped to it; one scrolled out of sight is left out. A page that scrolls
 * as a whole may run below the fold, never sideways.
 *
 *   await expectNoOverlap(page);                         // whole page, no dial
 *   await expectNoOverlap(page, { dial: DASHBOARD_DIAL }); // with the dial circle
 */
import { expect, type Page } from '@playwright/test';

/** The dashboard's frame layer: an unturned square as large as the dial circle. */
export const DASHBOARD_DIAL = '.dial__layer[data-layer="frame"]';

/** Landscape phones and tablets, and one portrait phone in a browser tab. */
export const SCREEN_SIZES = [
  { width: 568, height: 320 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
  { width: 932, height: 430 },
  { width: 1280, height: 800 },
  { width: 1366, height: 1024 },
  { width: 390, height: 844 },
] as const;

export interface LayoutOptions {
  /** CSS selector of the element whose box circumscribes the dial circle. */
  dial?: string;
  /** Only elements inside this selector are checked (default: the whole page). */
  root?: string;
  /** Elements matching these selectors, and everything inside them, are left out. */
  ignore?: string[];
  /** Overlaps and overhangs up to this many pixels are let through (default 1). */
  tolerancePx?: number;
}

export interface LaidOutBox {
  kind: 'control' | 'text';
  /** A short readable name: tag, first class and text. */
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LayoutReport {
  boxes: LaidOutBox[];
  dial: { cx: number; cy: number; r: number } | null;
  problems: string[];
}

/** Measures the page as it is now and lists every layout fault found. */
export async function checkLayout(page: Page, options: LayoutOptions = {}): Promise<LayoutReport> {
  return page.evaluate(measureLayout, options);
}

/**
 * The measuring itself, run in the page: it uses nothing from around it, so
 * any driver can send it as source (the cross-engine suite does).
 */
export function measureLayout(opts: LayoutOptions): LayoutReport {
  const tol = opts.tolerancePx ?? 1;
  const vw = document.documentElement.clientWidth;
  // A page that scrolls as a whole may run below the fold, never beside it.
  const scroller = document.scrollingElement ?? document.documentElement;
  const pageScrolls = ![document.documentElement, document.body].some((e) =>
    /hidden|clip/.test(getComputedStyle(e).overflowY),
  );
  const vh = pageScrolls
    ? Math.max(scroller.scrollHeight, document.documentElement.clientHeight)
    : document.documentElement.clientHeight;
  const CONTROL = [
    'button',
    'a[href]',
    'input',
    'select',
    'textarea',
    '[role="button"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="slider"]',
    '[role="option"]',
    '[role="menuitem"]',
    'ion-button',
    'ion-back-button',
    'ion-segment-button',
    'ion-toggle',
    'ion-select',
    'ion-checkbox',
    'ion-radio',
    'ion-range',
    'ion-item[button]',
  ].join(',');

  type Rect = { left: number; top: number; right: number; bottom: number };
  interface Found extends Rect {
    kind: 'control' | 'text';
    name: string;
    el: Element;
  }

  /** The parent across shadow roots and slots. */
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ??
    el.parentElement ??
    ((el.getRootNode() as ShadowRoot).host as Element | undefined) ??
    null;

  const contains = (a: Element, b: Element): boolean => {
    for (let e: Element | null = b; e; e = parentOf(e)) if (e === a) return true;
    return false;
  };

  const ignored = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = parentOf(e)) {
      if ((opts.ignore ?? []).some((s) => e!.matches(s))) return true;
      if (e.getAttribute('aria-hidden') === 'true' && e.tagName !== 'ION-ICON') return true;
    }
    return false;
  };

  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let e: Element | null = el; e; e = parentOf(e)) {
      if (Number(getComputedStyle(e).opacity) === 0) return false;
    }
    return true;
  };

  /** Clips a box to every scrolling or clipping box around it; null when nothing is left. */
  const clip = (el: Element, r: Rect): Rect | null => {
    let out = { ...r };
    for (let e = parentOf(el); e; e = parentOf(e)) {
      const s = getComputedStyle(e);
      const scrolls = /(auto|scroll)/.test(s.overflowX + s.overflowY);
      if (!scrolls) continue;
      const b = e.getBoundingClientRect();
      out = {
        left: Math.max(out.left, b.left),
        top: Math.max(out.top, b.top),
        right: Math.min(out.right, b.right),
        bottom: Math.min(out.bottom, b.bottom),
      };
      if (out.right - out.left <= tol || out.bottom - out.top <= tol) return null;
    }
    return out;
  };

  const nameOf = (el: Element, text?: string): string => {
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
    const label =
      text ??
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> "${label}"`;
  };

  const root = opts.root ? document.querySelector(opts.root) : document.body;
  if (!root) return { boxes: [], dial: null, problems: [`no element matches ${opts.root}`] };

  // Walks light and shadow trees alike.
  const all: Element[] = [];
  const walk = (node: Element | ShadowRoot) => {
    for (const child of Array.from(node.children)) {
      all.push(child);
      if (child.shadowRoot) walk(child.shadowRoot);
      walk(child);
    }
  };
  walk(root);

  const found: Found[] = [];
  for (const el of all) {
    if (ignored(el) || !shown(el)) continue;
    if (el.matches(CONTROL)) {
      const b = el.getBoundingClientRect();
      if (b.width < 1 || b.height < 1) continue;
      const c = clip(el, b);
      if (c) found.push({ kind: 'control', name: nameOf(el), el, ...c });
    }
    const texts = Array.from(el.childNodes).filter(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0) continue;
    const range = document.createRange();
    range.setStartBefore(texts[0]!);
    range.setEndAfter(texts[texts.length - 1]!);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const b = {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const c = clip(el, b);
    const text = texts
      .map((n) => n.textContent ?? '')
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    if (c) found.push({ kind: 'text', name: nameOf(el, text.slice(0, 30)), el, ...c });
  }

  let dial: { cx: number; cy: number; r: number } | null = null;
  if (opts.dial) {
    const d = document.querySelector(opts.dial);
    if (d && shown(d)) {
      const b = d.getBoundingClientRect();
      dial = {
        cx: b.left + b.width / 2,
        cy: b.top + b.height / 2,
        r: Math.min(b.width, b.height) / 2,
      };
    }
  }

  const problems: string[] = [];
  const fmt = (r: Rect) =>
    `[${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.right - r.left)}×${Math.round(r.bottom - r.top)}]`;
  const overlap = (a: Rect, b: Rect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > tol &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > tol;

  for (const f of found) {
    if (f.left < -tol || f.top < -tol || f.right > vw + tol || f.bottom > vh + tol) {
      problems.push(`${f.name} ${fmt(f)} leaves the ${vw}×${vh} viewport`);
    }
    if (dial) {
      const x = Math.max(f.left, Math.min(dial.cx, f.right));
      const y = Math.max(f.top, Math.min(dial.cy, f.bottom));
      const dist = Math.hypot(x - dial.cx, y - dial.cy);
      if (dist < dial.r - tol) {
        problems.push(
          `${f.name} ${fmt(f)} lies on the dial circle (${Math.round(dial.r - dist)} px inside)`,
        );
      }
    }
  }
  for (let i = 0; i < found.length; i++) {
    for (let j = i + 1; j < found.length; j++) {
      const a = found[i]!;
      const b = found[j]!;
      if (a.el === b.el) continue;
      const nested = contains(a.el, b.el) || contains(b.el, a.el);
      if (nested) {
        // A text inside a control must stay inside its outline.
        const [outer, inner] = contains(a.el, b.el) ? [a, b] : [b, a];
        if (outer.kind === 'control' && inner.kind === 'text') {
          const spills =
            inner.left < outer.left - tol ||
            inner.top < outer.top - tol ||
            inner.right > outer.right + tol ||
            inner.bottom > outer.bottom + tol;
          if (spills)
            problems.push(`${inner.name} ${fmt(inner)} spills out of ${outer.name} ${fmt(outer)}`);
        }
        continue;
      }
      if (overlap(a, b)) problems.push(`${a.name} ${fmt(a)} overlaps ${b.name} ${fmt(b)}`);
    }
  }

  return {
    boxes: found.map(({ kind, name, left, top, right, bottom }) => ({
      kind,
      name,
      left,
      top,
      right,
      bottom,
    })),
    dial,
    problems,
  };
}

/** Fails with every fault found: overlaps, overhangs, spills and texts on the dial. */
export async function expectNoOverlap(
  page: Page,
  options: LayoutOptions = {},
): Promise<LayoutReport> {
  const report = await checkLayout(page, options);
  expect(report.problems, 'layout faults').toEqual([]);
  return report;
}
