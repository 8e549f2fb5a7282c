import { useState } from 'react';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { argbToCss } from '../../utils';
import { TIME_LAPSE_SEGMENTS } from '../dashboard/engine';
import { TintedIcon } from './TintedIcon';
import '../appElements';

const SEGMENT_NAMES = [
  'very fast backwards',
  'fast backwards',
  'normal speed',
  'fast forwards',
  'very fast forwards',
];

export interface TimeLapseControlProps {
  settings: Pick<SaveDataModel, 'timeLapScale' | 'timeLapColor'>;
  segment: number;
  onChoose: (segment: number) => void;
  /**
   * The editor's form: the selection always springs back to `segment`, and
   * a tap on the title calls this.
   */
  onPressTitle?: () => void;
}

/**
 * The time-lapse control (`timeLapView`): the "Time-Laps" title and five
 * image segments of 30 × 13 (times the scale), the chosen one green.
 */
export function TimeLapseControl({
  settings,
  segment,
  onChoose,
  onPressTitle,
}: TimeLapseControlProps) {
  const m = settings.timeLapScale;
  // A fixed control is rebuilt after each choice, so its selection springs back.
  const [build, setBuild] = useState(0);
  const titleStyle = { fontSize: 20 * m, color: argbToCss(settings.timeLapColor) };
  return (
    <div className="time-lapse">
      {onPressTitle ? (
        <button
          type="button"
          className="time-lapse__title time-lapse__title--pressable"
          style={titleStyle}
          onClick={onPressTitle}
        >
          Time-Laps
        </button>
      ) : (
        <div className="time-lapse__title" style={titleStyle}>
          Time-Laps
        </div>
      )}
      <ion-segment
        key={build}
        className="time-lapse__segments"
        mode="md"
        swipeGesture={false}
        value={String(segment)}
        onionChange={(e) => {
          const v = Number(e.detail.value);
          if (Number.isInteger(v)) onChoose(v);
          if (onPressTitle && v !== segment) setBuild((n) => n + 1);
        }}
      >
        {TIME_LAPSE_SEGMENTS.map((s, i) => (
          <ion-segment-button
            key={s.image}
            value={String(i)}
            className="time-lapse__segment"
            aria-label={SEGMENT_NAMES[i]}
          >
            <TintedIcon image={s.image} width={30 * m} height={13 * m} color="#ffffff" />
          </ion-segment-button>
        ))}
      </ion-segment>
    </div>
  );
}
