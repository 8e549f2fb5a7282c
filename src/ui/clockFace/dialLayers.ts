/**
 * The eleven layers of the dashboard's dial, bottom to top: which image each
 * draws (or none) and by how much it turns.
 *
 * Conventions: angles are degrees × pi, 0 straight up, positive clockwise; a
 * layer turns by angle / 180 radians about its centre. The sun hand is first
 * shifted down by `sunSeasonOffset` logical pixels in its own frame, then
 * turned, so the shift is radial. Image paths are asset paths ("images/...").
 */
import type { LiveValues } from '../../data/LiveData';
import { numberRingPath, type SaveDataModel } from '../../data/SaveDataModel';
import type { ClockEngineState } from '../dashboard/engine';

export const HOUR_HAND_IMAGE = 'images/hour_hand.png';
export const MINUTE_HAND_IMAGE = 'images/min_hand.png';
export const SECOND_HAND_IMAGE = 'images/second_hand.png';
export const SUN_HAND_IMAGE = 'images/sun/sun_hand.png';
export const SUN_MOON_OVERLAY_IMAGE = 'images/sun_moon_0.png';

export type DialLayerName =
  | 'innerDial'
  | 'night'
  | 'zodiac'
  | 'frame'
  | 'sunMoon'
  | 'numberRing'
  | 'hourHand'
  | 'minuteHand'
  | 'secondHand'
  | 'sunHand'
  | 'moonHand';

/** Bottom to top. */
export const DIAL_LAYERS: readonly DialLayerName[] = [
  'innerDial',
  'night',
  'zodiac',
  'frame',
  'sunMoon',
  'numberRing',
  'hourHand',
  'minuteHand',
  'secondHand',
  'sunHand',
  'moonHand',
];

/** Layers that turn while the clock runs (the inner dial turns only with the zone). */
export const TURNING_LAYERS: ReadonlySet<DialLayerName> = new Set([
  'night',
  'zodiac',
  'hourHand',
  'minuteHand',
  'secondHand',
  'sunHand',
  'moonHand',
]);

export type DialSettings = Pick<
  SaveDataModel,
  'innerDial' | 'outterDial' | 'outterDialNO' | 'is12hour'
>;

export type DialState = Pick<
  ClockEngineState,
  | 'dialRotation'
  | 'nightAngle'
  | 'zodiacAngle'
  | 'hourHandAngle'
  | 'minuteHandAngle'
  | 'secondHandAngle'
  | 'sunHandAngle'
  | 'moonHandAngle'
  | 'showClockHands'
  | 'showZodiacHand'
>;

/** The image a layer draws now, or null for none. */
export function layerImage(
  layer: DialLayerName,
  state: DialState,
  settings: DialSettings,
  live: Pick<LiveValues, 'nightHandImg' | 'zodiac' | 'moonHand'>,
): string | null {
  switch (layer) {
    case 'innerDial':
      return settings.innerDial || null;
    case 'night':
      return live.nightHandImg || null;
    case 'zodiac':
      return state.showZodiacHand ? live.zodiac || null : null;
    case 'frame':
      return settings.outterDial || null;
    case 'sunMoon':
      return SUN_MOON_OVERLAY_IMAGE;
    case 'numberRing':
      return settings.outterDialNO
        ? numberRingPath(settings.outterDialNO, settings.is12hour)
        : null;
    case 'hourHand':
      return state.showClockHands ? HOUR_HAND_IMAGE : null;
    case 'minuteHand':
      return state.showClockHands ? MINUTE_HAND_IMAGE : null;
    case 'secondHand':
      return state.showClockHands ? SECOND_HAND_IMAGE : null;
    case 'sunHand':
      return SUN_HAND_IMAGE;
    case 'moonHand':
      return live.moonHand || null;
  }
}

/** The layer's angle (degrees × pi), or null for a layer that never turns. */
export function layerAngle(layer: DialLayerName, state: DialState): number | null {
  switch (layer) {
    case 'innerDial':
      return state.dialRotation;
    case 'night':
      return state.nightAngle;
    case 'zodiac':
      return state.zodiacAngle;
    case 'hourHand':
      return state.hourHandAngle;
    case 'minuteHand':
      return state.minuteHandAngle;
    case 'secondHand':
      return state.secondHandAngle;
    case 'sunHand':
      return state.sunHandAngle;
    case 'moonHand':
      return state.moonHandAngle;
    default:
      return null;
  }
}

/**
 * The smallest turn worth drawing: a quarter of a device pixel at the rim of
 * a dial 2048 device pixels across. A layer whose angle moved less keeps its
 * drawn turn (the minute hand then redraws a few times a second at the live
 * speed, the hour hand every few seconds; the second hand moves every frame).
 */
export const VISIBLE_TURN_RAD = 0.25 / 1024;

/** Radians of an angle stored as degrees × pi. */
export function angleToRadians(angle: number): number {
  return angle / 180;
}

/**
 * CSS length of one shift unit of the sun hand's season shift: the dial's
 * height over the height at which the shift spans the two tropics (see the
 * stylesheet), so the June sun stands over the Tropic of Cancer on a phone
 * and on a tablet alike.
 */
export const SUN_SHIFT_UNIT = 'var(--sun-shift-unit)';

/** Side of the square canvas every dial layer is drawn on, in image pixels. */
export const DIAL_CANVAS_PX = 1024;

/**
 * The moon images hold only the square around the moon disc and its halo,
 * not the whole canvas: a time-lapse shows a new moon image about every
 * second and the browser keeps each one it has decoded, so small squares
 * keep that memory small. This is where the square lies on the canvas
 * (image pixels, x right, y down, the moon pointing straight up).
 */
export const MOON_IMAGE_SQUARE = { leftPx: 464, topPx: 249, sidePx: 96 } as const;

/**
 * CSS properties that place a layer whose image holds only part of the
 * canvas: sized and moved to where that part lies on a dial drawn
 * `--dial-height` tall, turning about the dial's centre. Null for a layer
 * whose image is the whole canvas.
 */
export function layerBoxStyle(layer: DialLayerName): Readonly<Record<string, string>> | null {
  if (layer !== 'moonHand') return null;
  const { leftPx, topPx, sidePx } = MOON_IMAGE_SQUARE;
  const centre = DIAL_CANVAS_PX / 2;
  const len = (px: number) => `calc(var(--dial-height) * ${px / DIAL_CANVAS_PX})`;
  return {
    width: len(sidePx),
    height: len(sidePx),
    // From the dial's centre (where the layer's top left corner sits) to the square's.
    translate: `${len(leftPx - centre)} ${len(topPx - centre)}`,
    'transform-origin': `${len(centre - leftPx)} ${len(centre - topPx)}`,
  };
}

/**
 * The CSS transform of a layer: a turn by angle / 180 radians, after a shift
 * of `shiftDown` units (logical pixels unless `unit` says otherwise) down in
 * the layer's own frame.
 */
export function layerTransform(angle: number | null, shiftDown = 0, unit = '1px'): string {
  const shift =
    unit === '1px' ? `translateY(${shiftDown}px)` : `translateY(calc(${shiftDown} * ${unit}))`;
  if (angle === null) return shiftDown === 0 ? 'none' : shift;
  const turn = `rotate(${angleToRadians(angle)}rad)`;
  return shiftDown === 0 ? turn : `${turn} ${shift}`;
}
