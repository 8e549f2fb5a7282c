import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonNav } from '@ionic/react';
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
        <IonNav
          ref={nav}
          root={root}
          swipeGesture={false}
          onIonNavDidChange={() => {
            void nav.current?.getLength().then((n) => {
              if (n === depth.current) return;
              depth.current = n;
              for (const listener of [...depthListeners.current]) listener(n);
            });
          }}
        />,
      )}
    </PageStackContext.Provider>
  );
}
