/**
 * What a screen may open: every page the app pushes over the dashboard. The
 * registry (`registry.tsx`) makes them and provides them to every page on the
 * stack; screens ask for them with `useAppPages` and never push a component
 * themselves, so no screen imports another.
 */
import { createContext, useContext } from 'react';

export interface AppPages {
  /** The channel grid. */
  openChannels(): void;
  /** The forecast page for the position, in the in-app web view. */
  openWeather(latitude: number, longitude: number, is12hour: boolean): void;
  /** A web page inside the app, under a title bar. */
  openWebView(title: string, url: string): void;
  /** The settings screen; it runs `onSettingsChanged` after each saved change. */
  openSettings(onSettingsChanged: () => void): void;
  /** The alarms: their list and the editor of each. */
  openAlarms(): void;
  /** The clock editor; it runs `onSaved` after it has stored the record. */
  openEditor(onSaved: () => void): void;
  /** Closes the top page. */
  close(): void;
  /** Closes every page above the dashboard. */
  closeToDashboard(): void;
}

export const AppPagesContext = createContext<AppPages | null>(null);

/** The pages of the stack this component stands on. */
export function useAppPages(): AppPages {
  const pages = useContext(AppPagesContext);
  if (!pages) throw new Error('useAppPages outside the page stack');
  return pages;
}
