import { useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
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

/**
 * The dial (`analogClock`): eleven stacked image layers in a zoom container.
 * Every layer covers the dial's box, centred; the painter sets each layer's
 * image and turn on every frame, so React renders the elements only once.
 */
export function AnalogClock({ refs }: { refs: ElementRefs }) {
  const lastTapMs = useRef(-Infinity);
  return (
    <div className="dial-box">
      <TransformWrapper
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
              {DIAL_LAYERS.map((name) => (
                <img
                  key={name}
                  ref={refs.layer(name)}
                  className={
                    TURNING_LAYERS.has(name) ? 'dial__layer dial__layer--turning' : 'dial__layer'
                  }
                  data-layer={name}
                  alt=""
                  draggable={false}
                  decoding="sync"
                />
              ))}
            </div>
          </TransformComponent>
        )}
      </TransformWrapper>
    </div>
  );
}
