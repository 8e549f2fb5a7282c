/** What the dashboard's state object is made from, and what its painters draw. */
import type { LiveDataStore } from '../../data/LiveData';
import type { PreferenceStore } from '../../data/PreferenceStore';
import type { ClockModel } from '../../livewallpaper/ClockModel';
import type { Scheduler } from '../../platform/scheduler/definitions';
import type { Services } from '../../platform/services';
import type { ClockFaceFrame } from '../clockFace/clockFacePainter.view';
import type { SkyFrame } from '../clockFace/skyLayers';
import type { AppPages } from '../pages/AppPages';
import type { TickDriver } from './DashboardClock';
import type { DeskClockFrame } from './deskClock/DeskClock';
import type { ClockEngineOptions } from './engine';
import type { DashboardWeather } from './weather/DashboardWeather';

/** The pages the dashboard opens (see `AppPages`). */
export type DashboardPages = Pick<AppPages, 'openChannels' | 'openWeather' | 'openSettings'>;

export type DashboardServices = Pick<
  Services,
  | 'clock'
  | 'log'
  | 'device'
  | 'ads'
  | 'http'
  | 'location'
  | 'wakeLock'
  | 'visibility'
  | 'preferences'
> &
  // Without the vector animation service no animated background can be shown.
  Partial<Pick<Services, 'vectorAnimation'>>;

export interface DashboardDeps {
  model: ClockModel;
  services: DashboardServices;
  scheduler: Scheduler;
  pages: DashboardPages;
  /** The app's live values: the tick's moon and night values and the forecast go there. */
  live: LiveDataStore;
  /** The weather operations; by default the forecast client over `services`. */
  weather?: DashboardWeather;
  /** The store to read; the services' preference store by default. */
  obtainStore?: () => Promise<PreferenceStore>;
  engineOptions?: ClockEngineOptions;
  /** Runs the ticks once per display frame by default. */
  tickDriver?: TickDriver;
}

/** What the dashboard's painters draw on one frame. */
export interface DashboardFrames {
  face: ClockFaceFrame;
  desk: DeskClockFrame;
  sky: SkyFrame;
}
