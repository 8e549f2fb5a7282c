/*
 * Shows the speed choice its parent holds: `segment` goes in as a string value and a change comes
 * back through `onChoose` as a number, so nothing is stored here.
 */
import { IonSegment, IonSegmentButton } from '@ionic/react';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { argbToCss } from '../../utils';
import { TIME_LAPSE_SEGMENTS } from './engine';
import { TintedIcon } from './TintedIcon';

/**
 * Read by the same index as `TIME_LAPSE_SEGMENTS`, so the order must follow that list; a segment
 * moved there without its name would be announced wrongly by screen readers.
 */
const SEGMENT_NAMES = [
  'very fast backwards',
  'fast backwards',
  'normal speed',
  'fast forwards',
  'very fast forwards',
];

/**
 * The time-lapse control (`timeLapView`): the "Time-Laps" title and five
 * image segments of 30 × 13 (times the scale), the chosen one green.
 */
export function TimeLapseControl({
  settings,
  segment,
  onChoose,
}: {
  settings: Pick<SaveDataModel, 'timeLapScale' | 'timeLapColor'>;
  segment: number;
  onChoose: (segment: number) => void;
}) {
  const m = settings.timeLapScale;
  return (
    <div className="time-lapse">
      <div
        className="time-lapse__title"
        style={{ fontSize: 20 * m, color: argbToCss(settings.timeLapColor) }}
      >
        Time-Laps
      </div>
      <IonSegment
        className="time-lapse__segments"
        mode="md"
        swipeGesture={false}
        value={String(segment)}
        onIonChange={(e) => {
          // Segment values are strings, so "3" becomes 3. An undefined value becomes NaN, which
          // the integer check drops before it reaches `onChoose`.
          const v = Number(e.detail.value);
          if (Number.isInteger(v)) onChoose(v);
        }}
      >
        {TIME_LAPSE_SEGMENTS.map((s, i) => (
          <IonSegmentButton
            key={s.image}
            value={String(i)}
            className="time-lapse__segment"
            aria-label={SEGMENT_NAMES[i]}
          >
            <TintedIcon image={s.image} width={30 * m} height={13 * m} color="#ffffff" />
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
