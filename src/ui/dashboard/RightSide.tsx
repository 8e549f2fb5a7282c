/*
 * Stacks the weather node it is given above the Channels, time-lapse and settings controls, and
 * passes each press to the dashboard state. The weather node arrives ready-made, so its visibility
 * is not decided here.
 */
import type { ReactNode } from 'react';
import { assetUrl } from './assetUrl';
import type { DashboardState } from './DashboardState';
import { TimeLapseControl } from './TimeLapseControl';

export const CHANNELS_IMAGE = 'images/gif/help_dialog_hearder.gif';
/**
 * Both images have an empty `alt`: the Channels button takes its accessible name from its visible
 * label, this one from `aria-label`.
 */
export const SETTINGS_IMAGE = 'images/ic_setting.png';

/**
 * The right column: the weather panel on top; at the bottom the Channels
 * button, the time-lapse control and the settings button.
 */
export function RightSide({ state, weather }: { state: DashboardState; weather: ReactNode }) {
  // The selected segment is read from the engine during render, so a plain repaint would not move
  // it; `chooseTimeLapse` and `returnToLive` end in `updateUi` for that.
  return (
    <div className="dash-column dash-column--right">
      {weather}
      <div className="dash-column__bottom">
        <button type="button" className="channels-button" onClick={() => state.openChannels()}>
          <img className="channels-button__image" src={assetUrl(CHANNELS_IMAGE)} alt="" />
          <span className="channels-button__label">Channels</span>
        </button>
        <div className="dash-gap" />
        {state.showTimeLap && (
          <TimeLapseControl
            settings={state.viewSettings}
            segment={state.engine.state.timeLapseSegment}
            onChoose={(v) => state.chooseTimeLapse(v)}
          />
        )}
        <button
          type="button"
          className="settings-button"
          aria-label="Settings"
          onClick={() => state.openSettings()}
        >
          <img src={assetUrl(SETTINGS_IMAGE)} alt="" width={25} height={25} />
        </button>
      </div>
    </div>
  );
}
