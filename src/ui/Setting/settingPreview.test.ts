/*
 * Compares the preview card's frames with a separately built ClockEngine ticked to the same
 * moment, so the card cannot drift from the dashboard's dial. Angles are compared numerically,
 * images and texts exactly. The last test switches the sky choices on and off and reads the sky
 * layers after a frame, since those layers use the state that frame left in the engine.
 */
import { describe, expect, it } from 'vitest';
import { SaveDataModel } from '../../data/SaveDataModel';
import { ClockEngine } from '../dashboard/engine';
import { SettingPreviewClock } from './settingPreview';

/**
 * Date.UTC counts months from zero, so the 2 stands for March.
 */
const OPENED = Date.UTC(2024, 2, 14, 8, 35, 9);

describe('the Edit Clock card', () => {
  it.each([
    ['as the card opens', 0],
    ['a minute later', 60_000],
    ['across the day', 9 * 3_600_000 + 1234],
  ])('shows the dial the live dashboard shows at that moment: %s', (_name, laterMs) => {
    const record = new SaveDataModel();
    const card = new SettingPreviewClock(OPENED);
    // Started an hour before the card and then moved in one tick, so a match means the dial
    // depends on the moment shown and not on when the engine was created.
    const live = new ClockEngine(OPENED - 3_600_000);
    // The second argument is the 12-hour flag. The card takes its own from record.is12hour, and
    // the two must agree for the time texts to be comparable.
    live.tick(OPENED + laterMs, false);
    const frame = card.frame(OPENED + laterMs, record, { zodiac: 'images/zodiac/zodiac_3.png' });
    const { dial } = frame;
    for (const key of [
      'dialRotation',
      'hourHandAngle',
      'minuteHandAngle',
      'secondHandAngle',
      'sunHandAngle',
      'moonHandAngle',
      'nightAngle',
      'zodiacAngle',
    ] as const) {
      // Nine digits allow a difference below 0.0000000005; passing the key as the message names
      // the angle that failed.
      expect(dial[key], key).toBeCloseTo(live.state[key], 9);
    }
    expect(frame.live).toEqual({
      nightHandImg: live.state.nightHandImg,
      moonHand: live.state.moonHand,
      zodiac: 'images/zodiac/zodiac_3.png',
    });
    expect(frame.texts.time).toBe(live.state.timeText);
  });

  it("draws the record's dial images", () => {
    const record = new SaveDataModel();
    record.innerDial = 'images/innerDial/inner_dial_2.png';
    record.outterDialNO = 'images/hour/hour_24_1_2.png';
    const { settings } = new SettingPreviewClock(OPENED).frame(OPENED, record, { zodiac: '' });
    expect(settings).toMatchObject({
      innerDial: record.innerDial,
      outterDial: record.outterDial,
      outterDialNO: record.outterDialNO,
    });
  });

  it("uses the dashboard's sky choices: the precise dial, its night and the mark", () => {
    const record = new SaveDataModel();
    const oslo = { latitude: 59.91, longitude: 10.75 };
    const card = new SettingPreviewClock(OPENED, {
      choices: { preciseSky: true, showHereMark: true },
      position: oslo,
    });
    const live = new ClockEngine(OPENED);
    // Has to be set before the tick, which computes the dial from it; the card does the same in
    // its constructor, ahead of the first frame.
    live.state.preciseSky = true;
    live.tick(OPENED, false);
    const frame = card.frame(OPENED, record, { zodiac: '' });
    expect(frame.dial.dialRotation).toBeCloseTo(live.state.dialRotation, 9);
    expect(frame.dial.sunHandAngle).toBeCloseTo(live.state.sunHandAngle, 9);
    // The month's night image gives way to the drawn terminator.
    expect(frame.live.nightHandImg).toBe('');
    // Valid only after frame: it reads the sun's declination that the last tick left in the
    // engine.
    const sky = card.skyFrame();
    expect(sky.nightDeclinationDeg).toBeCloseTo(live.state.sunDeclinationDeg, 9);
    expect(sky.here).not.toBeNull();

    // Same position with both choices off: knowing the place is not enough to draw the mark, and
    // the month's night image returns.
    const plain = new SettingPreviewClock(OPENED, {
      choices: { preciseSky: false, showHereMark: false },
      position: oslo,
    });
    expect(plain.frame(OPENED, record, { zodiac: '' }).live.nightHandImg).not.toBe('');
    expect(plain.skyFrame()).toEqual({ here: null, nightDeclinationDeg: null });
  });
});
