import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../../platform/ServicesContext';
import { DIAL_LAYERS, TURNING_LAYERS } from './dialLayers';
import type { ElementRefs } from './elementRefs';

/** Pinch zooms up to this scale. */
export const MAX_ZOOM_SCALE = 2;
/** A double tap zooms to this scale. */
export const DOUBLE_TAP_SCALE = 1.1;
/** Length of every zoom animation. */
export const ZOOM_ANIMATION_MS = 10;
/** Two taps closer than this make a double tap. */
const DOUBLE_TAP_MS = 300;

/** The pinch-zoom library: loaded once the start is over, as the dial works without it. */
export type ZoomLibrary = typeof import('react-zoom-pan-pinch');

let zoomLibrary: ZoomLibrary | null = null;
const loadZoomLibrary = (): Promise<ZoomLibrary> =>
  import('react-zoom-pan-pinch').then((library) => (zoomLibrary = library));

/**
 * The zoom library, or null until it has loaded: it is fetched when the page
 * is first idle after the start.
 */
export function useZoomLibrary(): ZoomLibrary | null {
  const { scheduler } = useServices();
  const [library, setLibrary] = useState(zoomLibrary);
  useEffect(() => {
    if (library) return;
    let left = false;
    const cancel = scheduler.whenIdle(() => {
      loadZoomLibrary().then(
        (loaded) => void (left || setLibrary(loaded)),
        () => {
          // Offline before the app was installed: the dial stays still.
        },
      );
    });
    return () => {
      left = true;
      cancel();
    };
  }, [library, scheduler]);
  return library;
}

/**
 * The eleven stacked layers in the dial's square; the painter sets each
 * one's image and turn. `sky` (the mark and the precise night) lies just
 * over the night layer.
 */
function DialLayers({ refs, sky }: { refs: ElementRefs; sky?: ReactNode }) {
  return <div className="dial__face">{layerImages(refs, sky)}</div>;
}

function layerImages(refs: ElementRefs, sky?: ReactNode) {
  return DIAL_LAYERS.map((name) => (
    <Fragment key={name}>
      <img
        ref={refs.layer(name)}
        className={TURNING_LAYERS.has(name) ? 'dial__layer dial__layer--turning' : 'dial__layer'}
        data-layer={name}
        alt=""
        draggable={false}
        decoding="sync"
      />
      {name === 'night' && sky}
    </Fragment>
  ));
}

/** The dashboard's dial: pinch, wheel and double-tap zoom. */
function ZoomableDial({
  library: { TransformWrapper, TransformComponent },
  refs,
  sky,
  onZoomChange,
}: {
  library: ZoomLibrary;
  refs: ElementRefs;
  sky?: ReactNode;
  onZoomChange?: (zoomed: boolean) => void;
}) {
  const lastTapMs = useRef(-Infinity);
  const zoomed = useRef(false);
  return (
    <TransformWrapper
      onTransform={(_ref, { scale }) => {
        const now = scale > 1.001;
        if (now === zoomed.current) return;
        zoomed.current = now;
        onZoomChange?.(now);
      }}
      initialScale={1}
      minScale={1}
      maxScale={MAX_ZOOM_SCALE}
      limitToBounds
      centerZoomedOut
      doubleClick={{ disabled: true }}
      wheel={{ step: 0.1 }}
      zoomAnimation={{ animationTime: ZOOM_ANIMATION_MS }}
      autoAlignment={{ animationTime: ZOOM_ANIMATION_MS }}
      velocityAnimation={{ animationTime: ZOOM_ANIMATION_MS }}
    >
      {({ centerView }) => (
        <TransformComponent
          wrapperClass="dial-zoom"
          contentClass="dial-zoom__content"
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <div
            className="dial"
            onDoubleClick={() => void centerView(DOUBLE_TAP_SCALE, ZOOM_ANIMATION_MS)}
            onTouchEnd={(e) => {
              if (e.touches.length > 0 || e.changedTouches.length !== 1) return;
              const double = e.timeStamp - lastTapMs.current < DOUBLE_TAP_MS;
              lastTapMs.current = double ? -Infinity : e.timeStamp;
              if (double) void centerView(DOUBLE_TAP_SCALE, ZOOM_ANIMATION_MS);
            }}
          >
            <DialLayers refs={refs} sky={sky} />
          </div>
        </TransformComponent>
      )}
    </TransformWrapper>
  );
}

export interface AnalogClockProps {
  refs: ElementRefs;
  /**
   * Pinch and double-tap zoom with this library (the dashboard, once it has
   * loaded it); a still dial otherwise.
   */
  zoom?: ZoomLibrary | null;
  /** A still dial that reacts to a tap anywhere on it, under this accessible name. */
  press?: { label: string; onPress: () => void };
  /** Drawn over the centre of the dial (the editor's edit icon). */
  children?: ReactNode;
  /** Told when the dial is zoomed in beyond its box, and when it is back. */
  onZoomChange?: (zoomed: boolean) => void;
  /** The sky layers (the mark, the precise night), over the night layer. */
  sky?: ReactNode;
}

/**
 * The dial (`analogClock`): eleven stacked image layers. Every layer covers
 * the dial's box, centred; the painter sets each layer's image and turn, so
 * React renders the elements only once.
 */
export function AnalogClock({ refs, zoom, press, children, onZoomChange, sky }: AnalogClockProps) {
  if (zoom && !press) {
    return (
      <div className="dial-box" data-zoom="ready">
        <ZoomableDial library={zoom} refs={refs} sky={sky} onZoomChange={onZoomChange} />
        {children}
      </div>
    );
  }
  return (
    <div
      className={press ? 'dial-box dial-box--pressable' : 'dial-box'}
      role={press ? 'button' : undefined}
      tabIndex={press ? 0 : undefined}
      aria-label={press?.label}
      onClick={press?.onPress}
      onKeyDown={(e) => {
        if (!press || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        press.onPress();
      }}
    >
      <div className="dial">
        <DialLayers refs={refs} sky={sky} />
      </div>
      {children && <div className="dial-box__centre">{children}</div>}
    </div>
  );
}
