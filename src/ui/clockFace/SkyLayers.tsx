import { useLayoutEffect, useRef } from 'react';
import { releaseNight, type SkyElements } from './skyLayers.view';

/** The precise night: a canvas of its own, its bitmap released when it goes. */
function PreciseNight({ elements }: { elements: SkyElements }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    elements.night = el;
    return () => {
      if (el) releaseNight(el);
      if (elements.night === el) elements.night = null;
    };
  }, [elements]);
  return (
    <canvas
      ref={canvas}
      className="dial__layer dial__layer--turning"
      data-layer="preciseNight"
      aria-hidden="true"
    />
  );
}

/**
 * The sky layers over the map: the precise night (only while Precise Sky is
 * on, in place of the month's image) and the "you are here" mark, which
 * the painter places and turns with the map.
 */
export function SkyLayers({
  elements,
  preciseSky,
}: {
  elements: SkyElements;
  preciseSky: boolean;
}) {
  return (
    <>
      {preciseSky && <PreciseNight elements={elements} />}
      <div
        className="dial__layer dial__here"
        data-layer="hereMark"
        ref={(el) => void (elements.here = el)}
        hidden
      >
        <span
          className="dial__here-dot"
          role="img"
          aria-label="You are here"
          ref={(el) => void (elements.hereDot = el)}
        />
      </div>
    </>
  );
}
