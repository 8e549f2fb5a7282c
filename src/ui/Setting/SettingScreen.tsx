/*
 * Builds the settings page around one mutable state object and turns taps into calls on it. The
 * object is created on the first render and started in an effect; its repaint requests bring the
 * component back to read the fields again. Switch rows come from a table and go through `choose`,
 * while full screen, sharing and the wallpaper call have their own methods. Closing the page and
 * opening the alarms go directly to `pages`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { arrowBack } from 'ionicons/icons';
import { presentToast } from '../pageElements';
import { useServices } from '../../platform/ServicesContext';
import { assetUrl } from '../clockFace/assetUrl';
import { WallpaperImage } from '../clockFace/WallpaperImage';
import { BANNER_MARGIN_PX, BannerSlot } from '../ads/BannerSlot';
import type { AppPages } from '../pages/AppPages';
import {
  ALARMS_ROW,
  FULL_SCREEN_ROW,
  KEEP_AWAKE_UNAVAILABLE,
  rowLabel,
  SETTING_ROWS,
} from './settingRows';
import { SettingPreview } from './SettingPreview';
import { SettingScreenState, shareApp } from './SettingScreenState';
import { ChoicePill, TwoChoiceRowView } from './TwoChoiceRow';
import './SettingScreen.css';

const TOAST_MS = 2500;

export const SETTINGS_WALLPAPER = 'images/wallpaper/wallpaper_0.jpg';
export const SCROLL_HINT = 'Scroll Down for more settings!    ';

/**
 * Ties a state object to the life of the screen: made during the first render, started after it,
 * disposed on unmount. The caller gets the same object on every render and reads its current
 * fields.
 */
function useSettingScreenState(pages: AppPages, onSettingsChanged: () => void): SettingScreenState {
  const services = useServices();
  // The initializer runs for the first render only, so the object keeps the `pages` and
  // `onSettingsChanged` passed then; different props on a later render do not reach it.
  const [state] = useState(
    () =>
      new SettingScreenState({
        services,
        pages,
        onSettingsChanged,
        toast: (message) =>
          void presentToast({
            message,
            duration: TOAST_MS,
            position: 'bottom',
            cssClass: 'setting-toast',
          }),
      }),
  );
  // The state changes its fields in place, so its reference tells React nothing. The version is
  // the snapshot React compares, which is why a changed field needs a repaint request to become
  // visible.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Starting here rather than in the constructor keeps rendering free of side effects such as ad
  // start-up and store subscriptions. The cleanup ends the full-screen and store watches.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * The settings screen: every choice is stored at once and reported with
 * `onSettingsChanged`; there is nothing to save on leaving.
 */
export function SettingScreen({
  pages,
  onSettingsChanged,
}: {
  pages: AppPages;
  onSettingsChanged: () => void;
}) {
  const state = useSettingScreenState(pages, onSettingsChanged);
  // Read again on each render because the banner is made in `initState`, after the first render.
  // While there is none, the list keeps its full height; with one, the content is shortened by
  // BANNER_MARGIN_PX.
  const banner = state.ads.bannerAd;

  return (
    <div className="ion-page setting-screen">
      <WallpaperImage className="setting-screen__background" path={SETTINGS_WALLPAPER} />
      {banner && (
        <div className="setting-screen__banner">
          <BannerSlot banner={banner} />
        </div>
      )}
      {/* The list scrolls above the banner's room, so the banner never covers a row. */}
      <ion-content
        className="setting-screen__content"
        style={banner ? { height: `calc(100% - ${BANNER_MARGIN_PX}px)`, flex: 'none' } : undefined}
      >
        <div className="setting-list" data-loaded={state.loaded}>
          <ion-toolbar className="setting-bar">
            <ion-buttons slot="start">
              <ion-button onClick={() => pages.close()} aria-label="Back">
                <ion-icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </ion-button>
            </ion-buttons>
            <ion-buttons slot="end">
              {/* A hint drawn as a button; tapping it does nothing. */}
              <ion-button className="setting-bar__hint">{SCROLL_HINT}</ion-button>
              <ion-button
                className="setting-bar__share"
                aria-label="Share"
                onClick={() => void state.share()}
              >
                <img src={assetUrl('images/ic_share.png')} alt="" width={20} height={20} />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>

          <div className="setting-panel">
            <h2 className="setting-heading">Edit Clock</h2>
            <button
              type="button"
              className="setting-editor"
              aria-label="Open the clock editor"
              onClick={() => state.openEditor()}
            >
              <SettingPreview />
              <img
                className="setting-editor__pencil"
                src={assetUrl('images/ic_edit.png')}
                alt=""
                width={20}
                height={20}
              />
            </button>

            <div className="setting-row" data-testid="setWallpaper">
              <span className="setting-row__label">Home Screen Live Wallpaper : </span>
              <div className="setting-pills setting-pills--single">
                <ChoicePill
                  text="SET WALLPAPER"
                  selected={state.isLiveWallpaper}
                  action
                  onPress={() => void state.setWallpaper()}
                />
              </div>
            </div>

            {SETTING_ROWS.map((row) => {
              // Only the keep-awake row depends on the device. With a stored true and no support,
              // the value passed below is true && false, so the row shows false, is disabled and
              // carries a note. The stored choice itself is not changed. Support is assumed until
              // the device answers, so the row may start enabled and change after a repaint.
              const unavailable = row.field === 'keepScreenOn' && !state.keepAwakeSupported;
              return (
                <TwoChoiceRowView
                  key={row.field}
                  testId={row.field}
                  label={rowLabel(row, state[row.field])}
                  first={row.first}
                  second={row.second}
                  value={state[row.field] && !unavailable}
                  onChoose={(value) => state.choose(row.field, value)}
                  {...(unavailable ? { note: KEEP_AWAKE_UNAVAILABLE, disabled: true } : {})}
                />
              );
            })}
            {state.fullScreenAvailable && (
              <TwoChoiceRowView
                testId="fullScreen"
                label={FULL_SCREEN_ROW.label}
                first={FULL_SCREEN_ROW.first}
                second={FULL_SCREEN_ROW.second}
                value={state.fullScreen}
                onChoose={(on) => void state.setFullScreen(on)}
              />
            )}
            <div className="setting-row" data-testid="alarms">
              <span className="setting-row__label">{ALARMS_ROW.label}</span>
              <div className="setting-pills setting-pills--single">
                <ChoicePill
                  text={ALARMS_ROW.action}
                  selected={false}
                  action
                  onPress={() => pages.openAlarms()}
                />
              </div>
            </div>
          </div>
        </div>
      </ion-content>
    </div>
  );
}

/** Opens the platform share sheet with the app's title, text and store page. */
SettingScreen.share = shareApp;
