import { Fragment, type ReactNode } from 'react';
import type { ElementId, SaveDataModel } from '../../data/SaveDataModel';
import { ClockButton } from './ClockButton';
import { DigitalClock } from './DigitalClock';
import { EDIT_LABELS } from './editLabels';
import { EditIconButton } from './EditIconButton';
import type { ElementRefs } from './elementRefs';

/** Gap between a button's icon and its label in the editor, whatever the size factor. */
export const EDITOR_BUTTON_GAP_PX = 10;

export type LeftSideSettings = Pick<
  SaveDataModel,
  | 'digitalClockScale'
  | 'digitalClockColor'
  | 'nextMonthScale'
  | 'nextMonthColor'
  | 'hideClockScale'
  | 'hideClockColor'
  | 'hideZodiacScale'
  | 'hideZodiacColor'
>;

export interface LeftSideProps {
  settings: LeftSideSettings;
  refs: ElementRefs;
  /** Which elements are built. */
  show: { digitalClock: boolean; nextMonth: boolean; clockHands: boolean; zodiac: boolean };
  onJumpMonth: () => void;
  onToggleClockHands: () => void;
  onToggleZodiac: () => void;
  /**
   * The editor's form: an edit icon beside the digital clock and each
   * button, which opens the style of that element; a tap on the digital
   * clock does the same; the buttons' icon-to-label gap is fixed.
   */
  onEdit?: (id: ElementId) => void;
  /** Shown right under the digital clock: the dashboard's live indicator. */
  liveIndicator?: ReactNode;
  /**
   * Drawn under the digital clock without taking room, over the live
   * indicator's place (the dashboard's weather notice, which the first tap
   * ends, before any time-lapse can show the indicator).
   */
  notice?: ReactNode;
  /**
   * Drawn in the live indicator's room without taking any, while the
   * indicator is hidden: the dashboard's next alarm.
   */
  nextAlarm?: ReactNode;
}

/** The three clock buttons, top to bottom. */
const CLOCK_BUTTONS = [
  {
    id: 'nextMonthView',
    name: 'month',
    icon: 'images/ic_calendar.png',
    scale: 'nextMonthScale',
    argb: 'nextMonthColor',
    label: 'monthLabel',
    show: 'nextMonth',
  },
  {
    id: 'hideClockView',
    name: 'hands',
    icon: 'images/ic_clock.png',
    scale: 'hideClockScale',
    argb: 'hideClockColor',
    label: 'clockHandLabel',
    show: 'clockHands',
  },
  {
    id: 'hideZodiacView',
    name: 'zodiac',
    icon: 'images/ic_zodiac.png',
    scale: 'hideZodiacScale',
    argb: 'hideZodiacColor',
    label: 'zodiacLabel',
    show: 'zodiac',
  },
] as const;

/** The left column: the digital clock on top, the three clock buttons at the bottom. */
export function LeftSide({
  settings: v,
  refs,
  show,
  onJumpMonth,
  onToggleClockHands,
  onToggleZodiac,
  onEdit,
  liveIndicator,
  notice,
  nextAlarm,
}: LeftSideProps) {
  const gap = onEdit ? EDITOR_BUTTON_GAP_PX : undefined;
  const withIcon = (id: ElementId, node: ReactNode) =>
    onEdit ? (
      <div className="dash-row dash-row--editable">
        {node}
        <EditIconButton label={EDIT_LABELS[id]} onPress={() => onEdit(id)} />
      </div>
    ) : (
      node
    );
  return (
    <div className="dash-column dash-column--left">
      {show.digitalClock &&
        withIcon(
          'digitalClock',
          <DigitalClock
            settings={v}
            refs={refs}
            onPress={onEdit && (() => onEdit('digitalClock'))}
          />,
        )}
      {nextAlarm}
      {notice}
      {liveIndicator}
      <div className="dash-column__bottom">
        {CLOCK_BUTTONS.filter((b) => show[b.show]).map((b) => {
          const button = withIcon(
            b.id,
            <ClockButton
              name={b.name}
              icon={b.icon}
              scale={v[b.scale]}
              argb={v[b.argb]}
              labelRef={refs.text(b.label)}
              onPress={
                { month: onJumpMonth, hands: onToggleClockHands, zodiac: onToggleZodiac }[b.name]
              }
              gap={gap}
            />,
          );
          // The month button stands in a row of its own.
          return b.name === 'month' ? (
            <div key={b.name} className="dash-row">
              {button}
            </div>
          ) : (
            <Fragment key={b.name}>{button}</Fragment>
          );
        })}
      </div>
    </div>
  );
}
