/**
 * Which dial images to keep decoded ahead of time. Only the images a layer
 * can switch to next are kept: the moon images of the day before and after
 * the shown one and of a month jump either way, the night shadings of those
 * days, and the zodiac ring that a toggle shows. At the very-fast speed the
 * shown day changes about once a second, so the next image is decoded long
 * before it is needed and a layer never blanks; the ones left behind are let
 * go, so only a handful of dial images are ever decoded at once.
 *
 * Conventions: the shown time is read in local time, as the engine reads it.
 */
import type { ImageCache } from '../../platform/images/definitions';
import {
  getMoonPhase,
  getMoonPhaseImage,
  getNightHand,
  MONTH_LENGTH_MS,
} from '../dashboard/engine';

const DAY_MS = 86_400_000;

/** How far from the shown moment a layer's next image can lie: a day, or a month jump. */
const REACH_MS = [0, -DAY_MS, DAY_MS, -MONTH_LENGTH_MS, MONTH_LENGTH_MS] as const;

/** The zodiac ring, shown by a toggle. */
const ZODIAC_IMAGE = 'images/zodiac/zodiac_1.png';

/** The moon and night images of the shown day and of the days it can turn into next. */
export function dialImagesToKeepReady(shownTime: Date): string[] {
  const images = new Set<string>();
  for (const offset of REACH_MS) {
    const day = new Date(shownTime.getTime() + offset);
    images.add(
      getMoonPhaseImage(getMoonPhase(day.getFullYear(), day.getMonth() + 1, day.getDate())),
    );
    images.add(getNightHand(day));
  }
  images.add(ZODIAC_IMAGE);
  return [...images];
}

/** Keeps the neighbouring dial images ready as the shown day moves. */
export class NeighbourImages {
  private shownDay = '';

  constructor(
    private readonly cache: ImageCache,
    private readonly toUrl: (path: string) => string,
  ) {}

  /** Call on each frame; asks the cache again only when the shown day changed. */
  follow(shownTime: Date): void {
    const day = `${shownTime.getFullYear()}-${shownTime.getMonth()}-${shownTime.getDate()}`;
    if (day === this.shownDay) return;
    this.shownDay = day;
    this.cache.keepReady(dialImagesToKeepReady(shownTime).map(this.toUrl));
  }
}
