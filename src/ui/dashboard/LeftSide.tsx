/*
 * Builds the left column from the visibility flags and view settings held by the dashboard state.
 * Presses go back to that state, which changes the engine and asks for a repaint only, not a
 * rebuild. The button labels are therefore reached through `refs`, while a changed flag, size or
 * colour needs a new render to show.
 */
import { DigitalClock } from './DigitalClock';
import { ClockButton } from './ClockButton';
import type { DashboardState } from './DashboardState';
import type { ElementRefs } from './elementRefs';

/** The left column: the digital clock on top, the three clock buttons at the bottom. */
export function LeftSide({ state, refs }: { state: DashboardState; refs: ElementRefs }) {
  const v = state.viewSettings;
  // A block whose flag is false is left out of the DOM altogether, so its text element exists only
  // while the block is shown. The three buttons are independent of each other.
  return (
    <div className="dash-column dash-column--left">
      {state.showDigitalClock && <DigitalClock settings={v} refs={refs} />}
      <div className="dash-column__bottom">
        {state.showNextMonth && (
          <div className="dash-row">
            <ClockButton
              name="month"
              icon="images/ic_calendar.png"
              scale={v.nextMonthScale}
              argb={v.nextMonthColor}
              labelRef={refs.text('monthLabel')}
              onPress={() => state.jumpMonth()}
            />
          </div>
        )}
        {state.isClockHand && (
          <ClockButton
            name="hands"
            icon="images/ic_clock.png"
            scale={v.hideClockScale}
            argb={v.hideClockColor}
            labelRef={refs.text('clockHandLabel')}
            onPress={() => state.toggleClockHands()}
          />
        )}
        {state.isZodiac && (
          <ClockButton
            name="zodiac"
            icon="images/ic_zodiac.png"
            scale={v.hideZodiacScale}
            argb={v.hideZodiacColor}
            labelRef={refs.text('zodiacLabel')}
            onPress={() => state.toggleZodiac()}
          />
        )}
      </div>
    </div>
  );
}
