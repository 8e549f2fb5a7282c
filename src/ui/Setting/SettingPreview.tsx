/*
 * Draws the clock in miniature from stored settings and current live values. One effect reads the
 * record, the sky choices and the last position into state; the render that follows mounts the
 * elements, and a layout effect then paints straight into them on a timer, without a React render
 * per tick. The element refs and sky elements, made once per mount, are what the markup and the
 * painters share.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { decodePosition } from '../../data/lastKnownPosition';
import { readClockViewData, readSkyChoices } from '../../data/storedSettings';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { useServices } from '../../platform/ServicesContext';
import { AnalogClock } from '../clockFace/AnalogClock';
import { paintClockFace } from '../clockFace/clockFacePainter.view';
import { createElementRefs } from '../clockFace/elementRefs';
import { createSkyElements, paintSkyLayers } from '../clockFace/skyLayers.view';
import { SkyLayers } from '../clockFace/SkyLayers';
import { WallpaperImage } from '../clockFace/WallpaperImage';
import { useLiveData } from '../LiveDataContext';
import { PREVIEW_TICK_MS, SettingPreviewClock, type PreviewSky } from './settingPreview';
import '../dashboard/styles/dial.css';

/**
 * The picture of the "Edit Clock" card: the stored background and the dial
 * as the dashboard shows it now, moving on with the second hand. Until the
 * record is read the card stays dark.
 */
export function SettingPreview() {
  const { preferences, clock, scheduler, device } = useServices();
  const live = useLiveData();
  const [refs] = useState(createElementRefs);
  const [sky] = useState(createSkyElements);
  const [stored, setStored] = useState<{ record: SaveDataModel; sky: PreviewSky } | null>(null);

  useEffect(() => {
    let left = false;
    preferences
      .obtain()
      .then((prefs) => {
        // The read can finish after the card is gone; the flag set in the cleanup then drops its
        // result.
        if (left) return;
        setStored({
          record: readClockViewData(prefs).viewSettings,
          sky: {
            choices: readSkyChoices(prefs),
            position: decodePosition(prefs.get('lastKnownPosition')),
          },
        });
      })
      .catch(() => undefined);
    return () => void (left = true);
  }, [preferences]);

  // A layout effect runs once the elements are mounted but before the browser shows them, so the
  // first paint leaves no moment with a blank dial.
  useLayoutEffect(() => {
    if (!stored) return;
    const card = new SettingPreviewClock(clock.now(), stored.sky);
    const paint = () => {
      // The time and the live values are fetched anew on each tick, so fresh data appears without
      // a new effect.
      paintClockFace(card.frame(clock.now(), stored.record, live.get()), refs.elements);
      paintSkyLayers(card.skyFrame(), card.dial, sky, device.pixelRatio());
    };
    paint();
    return scheduler.every(PREVIEW_TICK_MS, paint);
  }, [stored, clock, scheduler, live, refs, sky, device]);

  if (!stored) return null;
  const { record } = stored;
  return (
    <span className="setting-editor__preview" ref={refs.root}>
      {record.wallpaper && (
        <WallpaperImage className="setting-editor__picture" path={record.wallpaper} />
      )}
      <span className="setting-editor__dial">
        <AnalogClock
          refs={refs}
          sky={<SkyLayers elements={sky} preciseSky={stored.sky.choices.preciseSky} />}
        />
      </span>
    </span>
  );
}
