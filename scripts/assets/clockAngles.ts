// Layer angles of the dial at a wall-clock moment, for the review previews,
// the editor picture and the app icons. They come from the clock engine's own
// functions, so the pictures show exactly what the app shows: the sun hand
// on the hour hand, the night shading with them, the moon hand and image of
// the date's moon age, the zodiac ring's daily and yearly turn, the season
// shift and the map turned by the zone offset. Angles in degrees, 0 up,
// clockwise; the sun shift in logical pixels towards the centre.

import {
  blankDialGeometry,
  setDialAt,
  setInnerFace,
  type WallClock,
} from '../../src/ui/dashboard/engine/geometry';
import { getMoonPhaseImage } from '../../src/ui/dashboard/engine/moonPhase';

export interface LocalMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
}

export interface DialAngles {
  hourDeg: number;
  minuteDeg: number;
  secondDeg: number;
  nightDeg: number;
  sunDeg: number;
  moonDeg: number;
  zodiacDeg: number;
  dialDeg: number;
  sunShiftPt: number;
  moonAgeDays: number;
  /** Moon hand image path, as the app picks it for the age. */
  moonImage: string;
  month: number;
}

/** The dashboard's dial at local moment t in a zone `zoneOffsetMinutes` east of UTC. */
export function dialAngles(t: LocalMoment, zoneOffsetMinutes = 0): DialAngles {
  const wall: WallClock = { ...t, second: t.second ?? 0, millisecond: 0 };
  const g = blankDialGeometry();
  const age = setDialAt(g, wall, true);
  setInnerFace(g, zoneOffsetMinutes);
  const deg = (angle: number) => angle / Math.PI;
  return {
    hourDeg: deg(g.hourHandAngle),
    minuteDeg: deg(g.minuteHandAngle),
    secondDeg: deg(g.secondHandAngle),
    nightDeg: deg(g.nightAngle),
    sunDeg: deg(g.sunHandAngle),
    moonDeg: deg(g.moonHandAngle),
    zodiacDeg: deg(g.zodiacAngle),
    dialDeg: deg(g.dialRotation),
    sunShiftPt: g.sunSeasonOffset,
    moonAgeDays: age,
    moonImage: getMoonPhaseImage(age),
    month: t.month,
  };
}
