import { createContext, useContext, type ReactNode } from 'react';
import type { LiveDataStore } from '../data/LiveData';

const LiveDataContext = createContext<LiveDataStore | null>(null);

/** Hands the app's one live-values store to every screen below it. */
export function LiveDataProvider({
  store,
  children,
}: {
  store: LiveDataStore;
  children: ReactNode;
}) {
  return <LiveDataContext.Provider value={store}>{children}</LiveDataContext.Provider>;
}

/** The app's live-values store. */
export function useLiveData(): LiveDataStore {
  const store = useContext(LiveDataContext);
  if (!store) throw new Error('useLiveData outside LiveDataProvider');
  return store;
}
