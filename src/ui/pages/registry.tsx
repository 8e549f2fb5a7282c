/**
 * Every page the app pushes over the dashboard, in one place: this file is
 * the app's navigation. A screen that opens another page asks for it through
 * `useAppPages` (`AppPages.tsx`) and never pushes a component itself; only
 * the shell imports this file, so no screen depends on the screens it opens.
 *
 * Adding a page: give it a loader and an `open…` method below that pushes
 * its component on the stack, and call that method from the screen that
 * opens it.
 *
 * Every page is a chunk of its own, so the start loads and runs the
 * dashboard alone; the page chunks are fetched once the dashboard is up and
 * the page is idle (the installed app has them all precached), so a tap
 * usually pushes its page at once. A page is pushed only once its chunk is in, so the page transition
 * always shows the whole page.
 */
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { AppPagesContext, type AppPages } from './AppPages';
import { usePageStack, type PageStack } from './PageStack';
import { useServices } from '../../platform/ServicesContext';
import type { Services } from '../../platform/services';
import { forecastPageUrl, WEATHER_PAGE_TITLE } from '../dashboard/weather/weatherTexts';

const loadChannels = () => import('../ChannelsScreen/ChannelsScreen');
const loadEditor = () => import('../EditMainScreen/EditMainScreen');
const loadSettings = () => import('../Setting/SettingScreen');
const loadWebView = () => import('../webviewscreen/WebViewScreen');
const loadAlarms = () => import('../alarm/AlarmsScreen');

/** Fetches every page's chunk ahead of the first tap (the browser keeps each one). */
function fetchPageChunks(): void {
  for (const load of [loadChannels, loadEditor, loadSettings, loadWebView, loadAlarms]) {
    load().catch(() => {
      // Fetched again when the page is opened.
    });
  }
}

/**
 * This build of the app: the address of the start's own code, whose name
 * carries the hash of everything the app loads.
 */
const THIS_BUILD = import.meta.url;

/** Fetches ahead what the weather page needs to show offline (see warmForecastCopy). */
function warmWeatherPage(services: Services): void {
  import('../webviewscreen/warmForecastCopy')
    .then(({ warmForecastCopy }) =>
      warmForecastCopy(services, THIS_BUILD, () => import('../../forecast/pageCopy')),
    )
    .catch(() => services.log.debug('The weather page could not be kept for offline use'));
}

/** The pages, pushed on `stack`. */
export function createAppPages(stack: PageStack): AppPages {
  /** Pushes the page `build` makes once `load` has brought its chunk in. */
  const pushLoaded = <M,>(load: () => Promise<M>, build: (module: M) => ReactElement) => {
    load().then(
      (module) => stack.push(build(module)),
      () => {
        // A chunk that cannot load (offline before the app was installed)
        // leaves the user where they are.
      },
    );
  };
  const pages: AppPages = {
    openChannels: () => pushLoaded(loadChannels, (m) => <m.ChannelsScreen />),
    openWeather: (latitude, longitude, is12hour) =>
      pages.openWebView(WEATHER_PAGE_TITLE, forecastPageUrl(latitude, longitude, is12hour)),
    openWebView: (title, url) =>
      pushLoaded(loadWebView, (m) => <m.WebViewScreen title={title} url={url} />),
    openSettings: (onSettingsChanged) =>
      pushLoaded(loadSettings, (m) => (
        <m.SettingScreen pages={pages} onSettingsChanged={onSettingsChanged} />
      )),
    openAlarms: () => pushLoaded(loadAlarms, (m) => <m.AlarmsScreen />),
    openEditor: (onSaved) => pushLoaded(loadEditor, (m) => <m.EditMainScreen onSaved={onSaved} />),
    close: () => stack.pop(),
    closeToDashboard: () => stack.popToRoot(),
  };
  return pages;
}

/**
 * Provides the pages of the stack it stands in to every page on it, and
 * fetches the page chunks (and what the weather page needs offline) once
 * the page is idle after the start.
 */
export function AppPagesProvider({ children }: { children: ReactNode }) {
  const stack = usePageStack();
  const services = useServices();
  useEffect(
    () =>
      services.scheduler.whenIdle(() => {
        fetchPageChunks();
        warmWeatherPage(services);
      }),
    [services],
  );
  const pages = useMemo(() => createAppPages(stack), [stack]);
  return <AppPagesContext.Provider value={pages}>{children}</AppPagesContext.Provider>;
}
