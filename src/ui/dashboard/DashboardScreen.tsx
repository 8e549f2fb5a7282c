import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ClockModel } from '../../livewallpaper/ClockModel';
import { usePageStack } from '../pages/PageStack';
import { useServices } from '../../platform/ServicesContext';
import { AnalogClock, MAX_ZOOM_SCALE, useZoomLibrary } from '../clockFace/AnalogClock';
import { assetUrl } from '../clockFace/assetUrl';
import { WallpaperImage } from '../clockFace/WallpaperImage';
import { BANNER_MARGIN_PX, BannerSlot } from '../ads/BannerSlot';
import { paintClockFace } from '../clockFace/clockFacePainter.view';
import { createSkyElements, paintSkyLayers } from '../clockFace/skyLayers.view';
import { SkyLayers } from '../clockFace/SkyLayers';
import { createDeskClockElements, paintDeskClock } from './deskClockPainter.view';
import { LiveIndicator } from './LiveIndicator';
import { useAppPages } from '../pages/AppPages';
import { useLiveData } from '../LiveDataContext';
import { DashboardState } from './DashboardState';
import { NeighbourImages } from '../clockFace/dialImages';
import { dialImagePath } from '../clockFace/dialSizes';
import { createElementRefs } from '../clockFace/elementRefs';
import { LeftSide } from '../clockFace/LeftSide';
import { RightSide, SettingsButton } from '../clockFace/RightSide';
import { useColumnFit } from './useColumnFit';
import { saveDialInset, type DialInset } from '../../data/dialInset';
import { useDialPace } from './useDialPace';
import { DashboardWeatherPanel } from './weather/WeatherPanel';
import { WeatherNotice } from './weather/WeatherNotice';
import { NextAlarmLine, useAlarmSounding } from '../alarm/ring/RingerContext';
import { argbToCss } from '../../utils';
import './DashboardScreen.css';

/** The animated day/night sky shown instead of the wallpaper when chosen. */
export const DAY_NIGHT_SCENE = 'images/flare/daily.flr';

type SkyView = typeof import('../../livewallpaper/DayNightBackground').DayNightBackground;

/**
 * The sky's view, loaded once the sky is chosen (the wallpaper is the
 * default); null until it is in.
 */
function useSkyView(wanted: boolean): SkyView | null {
  const [view, setView] = useState<SkyView | null>(null);
  useEffect(() => {
    if (!wanted || view) return;
    let current = true;
    import('../../livewallpaper/DayNightBackground').then(
      (m) => current && setView(() => m.DayNightBackground),
      () => undefined,
    );
    return () => void (current = false);
  }, [wanted, view]);
  return view;
}

/** The weather panel of the right column (`weather`). */
function weather(state: DashboardState): ReactNode {
  return (
    <DashboardWeatherPanel
      viewSettings={state.viewSettings}
      values={state.weather.values()}
      showWeather={state.showWeather}
      showMoonData={state.showMoonData}
      onOpenWeather={() => state.openWeather()}
    />
  );
}

/** The main screen, bound to the host's clock model. */
export function DashboardScreen({ model }: { model: ClockModel }) {
  const services = useServices();
  const pages = useAppPages();
  const live = useLiveData();
  const [state] = useState(
    () => new DashboardState({ model, services, scheduler: services.scheduler, pages, live }),
  );
  const [refs] = useState(createElementRefs);
  const [desk] = useState(createDeskClockElements);
  const [sky] = useState(createSkyElements);
  // The dial's drawn height in device pixels (0 until measured), times the zoom.
  const [drawn] = useState(() => ({ devicePx: 0, zoom: 1, measured: false }));
  const dialPx = () => {
    // Before the size watcher's first report (the first paint), read the dial's box once, so
    // the layers load in their copy for this size and not first in the full size as well.
    const layer = refs.elements.layers.sunMoon;
    if (drawn.devicePx === 0 && !drawn.measured && layer) {
      drawn.measured = true;
      drawn.devicePx = layer.getBoundingClientRect().height * services.device.pixelRatio();
    }
    return drawn.devicePx * drawn.zoom;
  };
  const [neighbours] = useState(
    () => new NeighbourImages(services.images, (path) => assetUrl(dialImagePath(path, dialPx()))),
  );
  const stack = usePageStack();
  useSyncExternalStore(state.frames.subscribe, state.frames.getVersion);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state, services]);

  const alarmSounding = useAlarmSounding();
  useEffect(() => state.alarmSounding(alarmSounding), [state, alarmSounding]);

  // The dashboard is the first page: any page above it covers it.
  useEffect(
    () => stack.onDepthChange((depth) => state.deskClock.setOnTop(depth <= 1)),
    [stack, state],
  );

  const [paint] = useState(() => () => {
    const frames = state.paintedFrames();
    paintClockFace(frames.face, refs.elements, dialPx());
    paintDeskClock(frames.desk, desk);
    paintSkyLayers(frames.sky, state.engine.state, sky, services.device.pixelRatio());
    neighbours.follow(state.engine.state.shownTime);
  });
  // Frames as often as the second hand drawn at this size needs.
  useDialPace(
    () => refs.elements.layers.secondHand,
    () => services.device.pixelRatio(),
    (px) => {
      drawn.devicePx = px;
      state.pacer.setDialDevicePx(px);
    },
  );
  // One painter for the screen's life, run on every repainted frame.
  useLayoutEffect(() => state.frames.addPainter(paint), [state, paint]);
  // What a render has just made (the dial shown again, the zoom swapped in)
  // is painted before the browser shows it.
  useLayoutEffect(() => paint());

  const v = state.viewSettings;
  const banner = state.ads.bannerAd;
  const dayNight = v.isLiveWallpaper === true ? state.clock.dayNightController : null;
  const DayNightBackground = useSkyView(dayNight !== null);
  const notice = state.weather.notice();
  const body = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  // The dial turns still until the zoom library is in; the layout effect
  // above paints the new layers in the render that swaps them.
  const zoom = useZoomLibrary();
  const flags = [
    state.showAnalogClock,
    state.showDigitalClock,
    state.showNextMonth,
    state.isClockHand,
    state.isZodiac,
    state.showWeather,
    state.showMoonData,
    state.showTimeLap,
    Boolean(banner),
  ];
  // The start page's first picture draws the dial with the inset laid out last at this size.
  const [rememberInset] = useState(() => (d: DialInset) => {
    saveDialInset(d, () => services.preferences.obtain()).catch(() => undefined);
  });
  useColumnFit(body, state.showAnalogClock, `${JSON.stringify(v)}|${flags.join()}`, rememberInset);
  return (
    <div className="ion-page dashboard-page">
      <div className="dashboard" ref={refs.root}>
        {dayNight
          ? DayNightBackground && (
              <DayNightBackground
                className="dashboard__background dashboard__sky"
                url={assetUrl(DAY_NIGHT_SCENE)}
                controller={dayNight}
                frames={state.frames}
                clock={services.clock}
                load={services.vectorAnimation.load}
                moonImage={() => live.get().moonHand}
              />
            )
          : v.wallpaper && (
              <WallpaperImage
                className="dashboard__background"
                path={v.wallpaper}
                fetchPriority="high"
              />
            )}
        {banner && (
          <div className="dashboard__banner">
            <BannerSlot banner={banner} />
          </div>
        )}
        <div className="dashboard__frame" ref={(el) => void (desk.frame = el)}>
          <div
            className={zoomed ? 'dashboard__body dashboard__body--zoomed' : 'dashboard__body'}
            ref={body}
            // The banner is made as the screen starts: its room is kept from the first frame.
            style={{ marginBottom: banner || !state.started ? BANNER_MARGIN_PX : 0 }}
          >
            {state.showAnalogClock && (
              <AnalogClock
                refs={refs}
                zoom={zoom}
                onZoomChange={(now) => {
                  // A zoomed dial is drawn up to twice its size: its layers in their full size.
                  drawn.zoom = now ? MAX_ZOOM_SCALE : 1;
                  setZoomed(now);
                }}
                sky={<SkyLayers elements={sky} preciseSky={state.sky.preciseSky} />}
              />
            )}
            <LeftSide
              settings={v}
              refs={refs}
              show={{
                digitalClock: state.showDigitalClock,
                nextMonth: state.showNextMonth,
                clockHands: state.isClockHand,
                zodiac: state.isZodiac,
              }}
              onJumpMonth={() => state.jumpMonth()}
              onToggleClockHands={() => state.toggleClockHands()}
              onToggleZodiac={() => state.toggleZodiac()}
              notice={notice !== null && <WeatherNotice text={notice} argb={v.weatherColor} />}
              nextAlarm={
                <NextAlarmLine
                  is12hour={v.is12hour === true}
                  color={argbToCss(v.digitalClockColor)}
                />
              }
              liveIndicator={
                <LiveIndicator
                  buttonRef={(el) => void (desk.indicator = el)}
                  textRef={(el) => void (desk.indicatorText = el)}
                  onReturn={() => state.returnToLive()}
                />
              }
            />
            <RightSide
              weather={weather(state)}
              settings={v}
              showTimeLap={state.showTimeLap}
              timeLapseSegment={state.engine.state.timeLapseSegment}
              onChooseTimeLapse={(segment) => state.chooseTimeLapse(segment)}
              onOpenChannels={() => state.openChannels()}
              channelsImageRef={(el) => void (desk.channels = el)}
              actions={<SettingsButton onPress={() => state.openSettings()} />}
            />
            <p className="dashboard__turn">Turn your device sideways to use the controls.</p>
          </div>
        </div>
        {/* Over everything while dimmed, so the waking tap presses nothing else. */}
        {state.deskClock.nightDimming && (
          <div
            className="dashboard__dim"
            ref={(el) => void (desk.dim = el)}
            aria-hidden="true"
            onPointerDown={() => state.wakeFromDim()}
          />
        )}
      </div>
    </div>
  );
}
