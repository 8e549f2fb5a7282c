import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { createPortal } from 'react-dom';
import type { FrameworkDelegate } from '@ionic/core/components';
import '../appElements';
import './PageStack.css';
import { useServices } from '../../platform/ServicesContext';

/** The inner page stack: later pages are pushed on it and popped off again. */
export interface PageStack {
  push(page: ReactElement): void;
  pop(): void;
  /** Pops every page above the first one (the dashboard). */
  popToRoot(): void;
  /** Calls `listener` with the number of pages after each push or pop; returns the unsubscribe. */
  onDepthChange(listener: (depth: number) => void): () => void;
}

const PageStackContext = createContext<PageStack | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack outside the page stack');
  return stack;
}

/**
 * How the nav shows a page: the page (a function that returns the element)
 * is rendered through a portal into the container the nav makes for it, so
 * it stays in this React tree with its providers; `views` are the portals.
 */
function usePageDelegate(): { delegate: FrameworkDelegate; views: ReactPortal[] } {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const [delegate] = useState<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      attachViewToDom: (container, page: () => ReactNode, _props, cssClasses) => {
        const host = container.ownerDocument.createElement('div');
        if (cssClasses) host.classList.add(...(cssClasses as string[]));
        container.appendChild(host);
        const portal = createPortal(page(), host, `page-${next++}`);
        portals.set(host, portal);
        setViews((shown) => [...shown, portal]);
        return Promise.resolve(host);
      },
      removeViewFromDom: (_container, host: HTMLElement) => {
        const portal = portals.get(host);
        if (portal) setViews((shown) => shown.filter((v) => v !== portal));
        host.remove();
        return Promise.resolve();
      },
    };
  });
  return { delegate, views };
}

/**
 * An Ionic nav whose root is `root`; provides `usePageStack` to every page on
 * it. Each pushed page is a back layer: the system's back action (and in
 * browsers the history's Back and Escape) pops it.
 */
export function PageStackNav({
  root,
  wrap = (nav) => nav,
}: {
  root: () => ReactNode;
  /** Wraps the nav inside the stack's context (providers every page shares). */
  wrap?: (nav: ReactNode) => ReactNode;
}) {
  const nav = useRef<HTMLIonNavElement>(null);
  const { delegate, views } = usePageDelegate();
  const { backNavigation } = useServices();
  /** `closed` of each pushed page's layer, top last. */
  const layers = useRef<Array<() => void>>([]);

  const push = useCallback(
    (page: ReactElement) => {
      void nav.current?.push(() => page);
      layers.current.push(
        backNavigation.open(() => {
          layers.current.pop();
          void nav.current?.pop();
        }),
      );
    },
    [backNavigation],
  );
  const pop = useCallback(() => {
    const closed = layers.current.pop();
    if (!closed) return;
    closed();
    void nav.current?.pop();
  }, []);
  const popToRoot = useCallback(() => {
    while (layers.current.length > 0) layers.current.pop()?.();
    void nav.current?.popToRoot();
  }, []);
  const depthListeners = useRef(new Set<(depth: number) => void>());
  const onDepthChange = useCallback((listener: (depth: number) => void) => {
    depthListeners.current.add(listener);
    return () => void depthListeners.current.delete(listener);
  }, []);
  const stack = useMemo<PageStack>(
    () => ({ push, pop, popToRoot, onDepthChange }),
    [push, pop, popToRoot, onDepthChange],
  );
  const depth = useRef(1);

  return (
    <PageStackContext.Provider value={stack}>
      {wrap(
        <ion-nav
          ref={nav}
          delegate={delegate}
          root={root}
          swipeGesture={false}
          onionNavDidChange={() => {
            void nav.current?.getLength().then((n) => {
              if (n === depth.current) return;
              depth.current = n;
              for (const listener of [...depthListeners.current]) listener(n);
            });
          }}
        >
          {views}
        </ion-nav>,
      )}
    </PageStackContext.Provider>
  );
}
