import type { SaveDataModel } from '../../data/SaveDataModel';
import { argbToCss } from '../../utils';
import type { ElementRefs, TextSlot } from './elementRefs';

export interface DigitalClockProps {
  settings: Pick<SaveDataModel, 'digitalClockScale' | 'digitalClockColor'>;
  refs: ElementRefs;
  /** Makes the block a button, named by its texts (the editor). */
  onPress?: () => void;
}

/**
 * One clock text: a box (`clock-text`) around the value the painter writes.
 * The column fit sizes the box to its value, so a new value of the same
 * size lays out only inside it (see clockTextBoxes).
 */
function ClockText(props: { refs: ElementRefs; slot: TextSlot; className: string; size: number }) {
  return (
    <span className={`${props.className} clock-text`} style={{ fontSize: props.size }}>
      <span ref={props.refs.text(props.slot)} className="clock-text__value" />
    </span>
  );
}

/** The digital clock block: time, weekday and date; the painter writes the texts. */
export function DigitalClock({ settings, refs, onPress }: DigitalClockProps) {
  const m = settings.digitalClockScale;
  const lines = (
    <>
      <ClockText refs={refs} slot="time" className="digital-clock__time" size={40 * m} />
      <ClockText refs={refs} slot="weekday" className="digital-clock__line" size={30 * m} />
      <ClockText refs={refs} slot="date" className="digital-clock__line" size={30 * m} />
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
