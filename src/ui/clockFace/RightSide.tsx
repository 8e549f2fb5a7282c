import type { ReactNode } from 'react';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { assetUrl } from './assetUrl';
import { CHANNELS_IMAGE, CHANNELS_STILL_IMAGE } from './channelsImage';
import { EditIconButton } from './EditIconButton';
import { EDIT_LABELS } from './editLabels';
import { TimeLapseControl } from './TimeLapseControl';

export const SETTINGS_IMAGE = 'images/ic_setting.png';

export interface RightSideProps {
  /** The weather panel, dashboard or editor form. */
  weather: ReactNode;
  settings: Pick<SaveDataModel, 'timeLapScale' | 'timeLapColor'>;
  showTimeLap: boolean;
  timeLapseSegment: number;
  onChooseTimeLapse: (segment: number) => void;
  onOpenChannels: () => void;
  /** The last row: the settings button, or the editor's "Default", "Cancel", "Save". */
  actions: ReactNode;
  /**
   * The editor's form: an edit icon left of the time-lapse control, whose
   * title opens the same style and whose selection never moves.
   */
  onEditTimeLapse?: () => void;
  /** Receives the Channels button's image (the dashboard stills it while dimmed). */
  channelsImageRef?: (el: HTMLImageElement | null) => void;
}

/**
 * The right column: the weather panel on top; at the bottom the Channels
 * button, the time-lapse control and the actions.
 */
export function RightSide({
  weather,
  settings,
  showTimeLap,
  timeLapseSegment,
  onChooseTimeLapse,
  onOpenChannels,
  actions,
  onEditTimeLapse,
  channelsImageRef,
}: RightSideProps) {
  const control = (
    <TimeLapseControl
      settings={settings}
      segment={timeLapseSegment}
      onChoose={onChooseTimeLapse}
      onPressTitle={onEditTimeLapse}
    />
  );
  return (
    <div className="dash-column dash-column--right">
      {weather}
      <div className="dash-column__bottom">
        <button type="button" className="channels-button" onClick={onOpenChannels}>
          <img
            className="channels-button__image"
            // A view that takes the image steps the animation itself: its first frame until then.
            src={assetUrl(channelsImageRef ? CHANNELS_STILL_IMAGE : CHANNELS_IMAGE)}
            alt=""
            ref={channelsImageRef}
          />
          <span className="channels-button__label">Channels</span>
        </button>
        <div className="dash-gap" />
        {showTimeLap &&
          (onEditTimeLapse ? (
            <div className="dash-row dash-row--editable dash-row--icon-first">
              <EditIconButton label={EDIT_LABELS.timeLapView} onPress={onEditTimeLapse} />
              {control}
            </div>
          ) : (
            control
          ))}
        {actions}
      </div>
    </div>
  );
}

/** The dashboard's settings button (25 × 25 image). */
export function SettingsButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="settings-button" aria-label="Settings" onClick={onPress}>
      <img src={assetUrl(SETTINGS_IMAGE)} alt="" width={25} height={25} />
    </button>
  );
}
