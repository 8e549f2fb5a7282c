import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonNav } from '@ionic/react';
import { useServices } from '../platform/ServicesContext';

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

/** An Ionic nav whose root is `root`; provides `usePageStack` to every page on it. */
export function PageStackNav({ root }: { root: () => ReactNode }) {
  const nav = useRef<HTMLIonNavElement>(null);

  const push = useCallback((page: ReactElement) => {
    void nav.current?.push(() => page);
  }, []);
  const pop = useCallback(() => {
    void nav.current?.canGoBack().then((can) => (can ? nav.current?.pop() : false));
  }, []);
  const popToRoot = useCallback(() => {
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

  // The system back action pops the top page; on the first page it is the system's.
  const { backButton } = useServices();
  const depth = useRef(1);
  useEffect(
    () =>
      backButton.onBack(() => {
        if (depth.current <= 1) return false;
        pop();
        return true;
      }),
    [backButton, pop],
  );

  return (
    <PageStackContext.Provider value={stack}>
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
      />
    </PageStackContext.Provider>
  );
}
