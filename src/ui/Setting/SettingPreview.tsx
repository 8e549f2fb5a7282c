import { useEffect, useLayoutEffect, useState } from 'react';
import { readClockViewData } from '../../data/storedSettings';
import type { SaveDataModel } from '../../data/SaveDataModel';
import { useServices } from '../../platform/ServicesContext';
import { AnalogClock } from '../clockFace/AnalogClock';
import { paintClockFace } from '../clockFace/clockFacePainter.view';
import { createElementRefs } from '../clockFace/elementRefs';
import { WallpaperImage } from '../clockFace/WallpaperImage';
import { useLiveData } from '../LiveDataContext';
import { PREVIEW_TICK_MS, SettingPreviewClock } from './settingPreview';
import '../dashboard/styles/dial.css';

/**
 * The picture of the "Edit Clock" card: the stored background and the dial
 * as the dashboard shows it now, moving on with the second hand. Until the
 * record is read the card stays dark.
 */
export function SettingPreview() {
  const { preferences, clock, scheduler } = useServices();
  const live = useLiveData();
  const [refs] = useState(createElementRefs);
  const [record, setRecord] = useState<SaveDataModel | null>(null);

  useEffect(() => {
    let left = false;
    preferences
      .obtain()
      .then((prefs) => void (left || setRecord(readClockViewData(prefs).viewSettings)))
      .catch(() => undefined);
    return () => void (left = true);
  }, [preferences]);

  useLayoutEffect(() => {
    if (!record) return;
    const card = new SettingPreviewClock(clock.now());
    const paint = () => paintClockFace(card.frame(clock.now(), record, live.get()), refs.elements);
    paint();
    return scheduler.every(PREVIEW_TICK_MS, paint);
  }, [record, clock, scheduler, live, refs]);

  if (!record) return null;
  return (
    <span className="setting-editor__preview" ref={refs.root}>
      {record.wallpaper && (
        <WallpaperImage className="setting-editor__picture" path={record.wallpaper} />
      )}
      <span className="setting-editor__dial">
        <AnalogClock refs={refs} />
      </span>
    </span>
  );
}
