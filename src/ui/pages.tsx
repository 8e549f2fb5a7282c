/**
 * Every page the app pushes over the dashboard, in one place: this file is
 * the app's navigation. A screen that opens another page asks for it here
 * (through `useAppPages`) and never pushes a component itself.
 *
 * Adding a page: give it an `open…` method below that pushes its component on
 * the stack, and call that method from the screen that opens it.
 */
import { useMemo } from 'react';
import { usePageStack, type PageStack } from '../livewallpaper/PageStack';
import { ChannelsScreen } from './ChannelsScreen/ChannelsScreen';
import { EditMainScreen } from './EditMainScreen/EditMainScreen';
import { forecastPageUrl, WEATHER_PAGE_TITLE } from './dashboard/weather/weatherTexts';
import { SettingScreen } from './Setting/SettingScreen';
import { WebViewScreen } from './webviewscreen/WebViewScreen';

export interface AppPages {
  /** The channel grid. */
  openChannels(): void;
  /** The forecast page for the position, in the in-app web view. */
  openWeather(latitude: number, longitude: number, is12hour: boolean): void;
  /** A web page inside the app, under a title bar. */
  openWebView(title: string, url: string): void;
  /** The settings screen; it runs `onSettingsChanged` after each saved change. */
  openSettings(onSettingsChanged: () => void): void;
  /** The clock editor; it runs `onSaved` after it has stored the record. */
  openEditor(onSaved: () => void): void;
  /** Closes the top page. */
  close(): void;
  /** Closes every page above the dashboard. */
  closeToDashboard(): void;
}

/** The pages, pushed on `stack`. */
export function createAppPages(stack: PageStack): AppPages {
  const pages: AppPages = {
    openChannels: () => stack.push(<ChannelsScreen />),
    openWeather: (latitude, longitude, is12hour) =>
      pages.openWebView(WEATHER_PAGE_TITLE, forecastPageUrl(latitude, longitude, is12hour)),
    openWebView: (title, url) => stack.push(<WebViewScreen title={title} url={url} />),
    openSettings: (onSettingsChanged) =>
      stack.push(<SettingScreen pages={pages} onSettingsChanged={onSettingsChanged} />),
    openEditor: (onSaved) => stack.push(<EditMainScreen onSaved={onSaved} />),
    close: () => stack.pop(),
    closeToDashboard: () => stack.popToRoot(),
  };
  return pages;
}

/** The pages of the stack this component stands on. */
export function useAppPages(): AppPages {
  const stack = usePageStack();
  return useMemo(() => createAppPages(stack), [stack]);
}
