/*
 * Lays out three empty text spans and hands their elements to `refs`, so the texts can change
 * without a React render; only size and colour come from the settings here.
 */
import type { SaveDataModel } from '../../data/SaveDataModel';
import { argbToCss } from '../../utils';
import type { ElementRefs } from './elementRefs';

/** The digital clock block: time, weekday and date; the painter writes the texts. */
export function DigitalClock({
  settings,
  refs,
}: {
  settings: Pick<SaveDataModel, 'digitalClockScale' | 'digitalClockColor'>;
  refs: ElementRefs;
}) {
  // One factor scales all three lines, keeping their 40:30 ratio: 1.5 gives 60px for the time and
  // 45px for weekday and date.
  const m = settings.digitalClockScale;
  return (
    <div className="digital-clock" style={{ color: argbToCss(settings.digitalClockColor) }}>
      <span ref={refs.text('time')} className="digital-clock__time" style={{ fontSize: 40 * m }} />
      <span
        ref={refs.text('weekday')}
        className="digital-clock__line"
        style={{ fontSize: 30 * m }}
      />
      <span ref={refs.text('date')} className="digital-clock__line" style={{ fontSize: 30 * m }} />
    </div>
  );
}
