/*
 * Draws the clock editor and connects its controls to one EditMainState, which holds the edited
 * record, the dialogs and the message. Presses go into the state; the state announces a new
 * version, the component renders again, and a layout effect then paints the clock face and the sky
 * straight into elements collected by refs. React therefore owns the structure, while the two
 * paint functions own what is drawn on those elements. The state must be started on mount and
 * disposed of on unmount, which one effect does.
 */
import { presentToast } from '../pageElements';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useServices } from '../../platform/ServicesContext';
import { AnalogClock } from '../clockFace/AnalogClock';
import { assetUrl } from '../clockFace/assetUrl';
import { WallpaperImage } from '../clockFace/WallpaperImage';
import { BANNER_MARGIN_PX, BannerSlot } from '../ads/BannerSlot';
import { paintClockFace } from '../clockFace/clockFacePainter.view';
import { createSkyElements, paintSkyLayers } from '../clockFace/skyLayers.view';
import { SkyLayers } from '../clockFace/SkyLayers';
import { createElementRefs } from '../clockFace/elementRefs';
import { LeftSide } from '../clockFace/LeftSide';
import { RightSide } from '../clockFace/RightSide';
import { NORMAL_SPEED_SEGMENT } from '../dashboard/engine';
import { useColumnFit } from '../dashboard/useColumnFit';
import { EDIT_ICON, EDIT_ICON_SIZE } from '../dashboard/weather/weatherTexts';
import { EditorWeatherPanel } from '../dashboard/weather/WeatherPanel';
import { useAppPages } from '../pages/AppPages';
import { useLiveData } from '../LiveDataContext';
import { useBackLayer } from '../useBackLayer';
import { AnalogEditDialog } from './AnalogEditDialog';
import { editorFrame, editorSkyFrame } from './editorFrame';
import { EditMainState } from './EditMainState';
import { FontEditDialog } from './FontEditDialog';
import { ImageChooserDialog } from './ImageChooserDialog';
import { PREVIEW_FALLBACK } from './imageChoices';
import '../dashboard/DashboardScreen.css';
import './EditMainScreen.css';
import './editorUpright.css';

/**
 * Given to the controls that do nothing in the editor: jumping a month, choosing a time lapse and
 * opening the channels. LeftSide and RightSide still receive a handler, but nothing follows from a
 * press.
 */
const ignore = (): void => undefined;

/** The editor's "Default", "Cancel" and "Save" (bold, 25, 20 apart). */
function EditorButtons({ state }: { state: EditMainState }) {
  // Each press returns a promise that nobody waits for here, hence `void`. The buttons are not
  // disabled while one is running, so ignoring a second press is left to the state.
  return (
    <div className="editor-buttons">
      <button type="button" onClick={() => void state.pressDefault()}>
        Default
      </button>
      <button type="button" onClick={() => void state.pressCancel()}>
        Cancel
      </button>
      <button type="button" onClick={() => void state.pressSave()}>
        Save
      </button>
    </div>
  );
}

/**
 * The clock editor (`EditMainScreen`): a still copy of the dashboard in
 * which every element that can be changed carries an edit icon.
 */
/** How long a message stays up. */
const MESSAGE_MS = 4000;

export function EditMainScreen({ onSaved }: { onSaved: () => void }) {
  const services = useServices();
  const live = useLiveData();
  const pages = useAppPages();
  // The initialiser form of `useState` keeps one EditMainState for as long as the screen is
  // mounted. It holds the `onSaved`, `services` and `pages` of the first render; later values of
  // these are not handed to it.
  const [state] = useState(
    () =>
      new EditMainState({
        onSaved,
        services,
        pages: {
          closeEditor: () => pages.close(),
          closeToDashboard: () => pages.closeToDashboard(),
        },
      }),
  );
  const [refs] = useState(createElementRefs);
  const [sky] = useState(createSkyElements);
  // The state object keeps its identity while its contents change, so React compares the version
  // instead. A change that leaves the version as it was would not show on the screen.
  useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Back closes an open dialog (a chooser as "Cancel", the Font Editor as
  // "Done"); with none open the page stack closes the editor.
  useBackLayer(state.isDialogOpen, () => state.back());

  // No dependency list: this runs after every render, because any of them may have changed what
  // the frame is built from. As a layout effect it finds the refs already filled and paints before
  // the browser shows the new structure, so a half-updated face is not seen.
  useLayoutEffect(() => {
    paintClockFace(editorFrame(state), refs.elements);
    paintSkyLayers(editorSkyFrame(state), state.clock, sky, services.device.pixelRatio());
  });

  // A message (a failed save) shows as a toast at the top until it goes.
  const { saveAndLeave } = state;
  const message = saveAndLeave.message;
  useEffect(() => {
    if (message === null) return;
    // The toast arrives through a promise, so the cleanup may run before there is anything to
    // dismiss. `shown` covers a toast that is already up, `left` one that is still on its way.
    let shown: HTMLIonToastElement | null = null;
    let left = false;
    void presentToast({ message, duration: MESSAGE_MS, position: 'top' }).then((toast) => {
      shown = toast;
      // A toast that comes too late is taken down at once and does not touch the message.
      // Otherwise its end, by time or by dismissal, clears the message in the state.
      if (left) void toast.dismiss();
      else void toast.onDidDismiss().then(() => saveAndLeave.dismissMessage());
    });
    return () => {
      left = true;
      void shown?.dismiss();
    };
  }, [saveAndLeave, message]);

  const v = state.viewSettings;
  const banner = state.ads.bannerAd;
  // The one way into the Font Editor from this screen: the panels pass the id of the element whose
  // edit icon was pressed.
  const edit = (id: string) => state.showEditDialog(id);
  const { chooser, analogEditor, fontEditor } = state.dialogs;
  const body = useRef<HTMLDivElement>(null);
  // The dashboard's fit, so that the preview is drawn at the size the dashboard will show.
  useColumnFit(body, true, `${JSON.stringify(v)}|${Boolean(banner)}`);
  // The wallpaper is keyed by its path, so a new choice mounts a new image rather than reusing one
  // that may have been switched to the fallback. The three dialogs stay rendered while closed,
  // since each needs its closing to run to the end.
  return (
    <div className="ion-page dashboard-page editor-page">
      <div className="dashboard editor" ref={refs.root}>
        <WallpaperImage
          key={state.previewWallpaper}
          className="dashboard__background"
          path={state.previewWallpaper}
          data-image={state.previewWallpaper}
          onError={(e) => {
            // An image that fails to load is replaced by the fallback once. `src` reads back as a
            // full address, so only its end is compared; without the check a fallback that fails
            // too would be set again on each error, without end.
            const fallback = assetUrl(PREVIEW_FALLBACK.previewWallpaper);
            if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
          }}
        />
        {banner && (
          <div className="dashboard__banner">
            <BannerSlot banner={banner} />
          </div>
        )}
        <div className="dashboard__frame">
          <div
            className="dashboard__body editor__body"
            ref={body}
            style={{ marginBottom: banner ? BANNER_MARGIN_PX : 0 }}
          >
            <AnalogClock
              refs={refs}
              press={{ label: 'Analog Editor', onPress: () => state.editAnalogClock() }}
              sky={<SkyLayers elements={sky} preciseSky={state.sky.sky.preciseSky} />}
            >
              <img
                src={assetUrl(EDIT_ICON)}
                alt=""
                width={EDIT_ICON_SIZE}
                height={EDIT_ICON_SIZE}
                draggable={false}
              />
            </AnalogClock>
            <LeftSide
              settings={v}
              refs={refs}
              show={{ digitalClock: true, nextMonth: true, clockHands: true, zodiac: true }}
              onJumpMonth={ignore}
              onToggleClockHands={() => edit('hideClockView')}
              onToggleZodiac={() => edit('hideZodiacView')}
              onEdit={edit}
            />
            <button
              type="button"
              className="editor__change-bg column-fit-part"
              onClick={() => state.changeBg()}
            >
              Change
              <br />
              Background
            </button>
            <RightSide
              weather={
                <EditorWeatherPanel
                  viewSettings={v}
                  values={state.panelValues(live.get())}
                  showEditDialog={edit}
                />
              }
              settings={v}
              showTimeLap
              timeLapseSegment={NORMAL_SPEED_SEGMENT}
              onChooseTimeLapse={ignore}
              onOpenChannels={ignore}
              actions={<EditorButtons state={state} />}
              onEditTimeLapse={() => edit('timeLapView')}
            />
            <p className="dashboard__turn">Turn your device sideways to use the controls.</p>
          </div>
        </div>
      </div>
      <ImageChooserDialog
        kind={chooser.current?.kind ?? null}
        storedIndex={chooser.storedIndex}
        onPageChange={(i) => chooser.pageChanged(i)}
        onCancel={() => chooser.cancel()}
        onSelect={() => chooser.select()}
      />
      <AnalogEditDialog
        open={analogEditor.isOpen}
        onEditInnerDial={() => analogEditor.pick('innerDial')}
        onEditNumberDial={() => analogEditor.pick('numberDial')}
        onCancel={() => analogEditor.close()}
        onDidDismiss={() => analogEditor.dismissed()}
      />
      <FontEditDialog
        session={fontEditor.session}
        onSize={(n) => fontEditor.chooseSize(n)}
        onColor={(n) => fontEditor.chooseColor(n)}
        onDone={() => fontEditor.done()}
        onCancel={() => fontEditor.cancel()}
      />
    </div>
  );
}
