import type { SaveDataModel } from '../../data/SaveDataModel';
import { argbToCss } from '../../utils';
import type { ElementRefs } from './elementRefs';

export interface DigitalClockProps {
  settings: Pick<SaveDataModel, 'digitalClockScale' | 'digitalClockColor'>;
  refs: ElementRefs;
  /** Makes the block a button, named by its texts (the editor). */
  onPress?: () => void;
}

/** The digital clock block: time, weekday and date; the painter writes the texts. */
export function DigitalClock({ settings, refs, onPress }: DigitalClockProps) {
  const m = settings.digitalClockScale;
  const lines = (
    <>
      <span ref={refs.text('time')} className="digital-clock__time" style={{ fontSize: 40 * m }} />
      <span
        ref={refs.text('weekday')}
        className="digital-clock__line"
        style={{ fontSize: 30 * m }}
      />
      <span ref={refs.text('date')} className="digital-clock__line" style={{ fontSize: 30 * m }} />
    </>
  );
  const color = argbToCss(settings.digitalClockColor);
  if (!onPress) {
    return (
      <div className="digital-clock" style={{ color }}>
        {lines}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="digital-clock digital-clock--pressable"
      style={{ color }}
      onClick={onPress}
    >
      {lines}
    </button>
  );
}
