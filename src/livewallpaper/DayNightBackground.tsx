import { useEffect, useRef } from 'react';
import type { WallClock } from '../platform/clock/definitions';
import type { FlareLoader, FlareStage } from '../platform/vectorAnimation/definitions';
import type { FramePaintSource } from '../ui/dashboard/framePainters';
import { assetUrl } from '../ui/clockFace/assetUrl';
import './DayNightBackground.css';
import type { DayNightAnimationController } from './DayNightAnimationController';
import { skyBodies, type SkyLayout } from './skyBodies';
import { measureSkyLayout, paintBody } from './skyBodies.view';
import { SkyStillView } from './skyStill.view';

/** How often what covers the sky is measured again, in real milliseconds. */
const REMEASURE_MS = 2_000;

export interface DayNightBackgroundProps {
  /** Address of the scene. */
  url: string;
  controller: DayNightAnimationController;
  /** Where the view hooks into the screen's display frames. */
  frames: FramePaintSource;
  clock: WallClock;
  load: FlareLoader;
  className?: string;
  /** The dial's moon image (its phase), shown as the sky's moon. */
  moonImage?: () => string;
}

/**
 * The animated sky: loads the scene onto a canvas that covers its box,
 * hands the artboard to the controller, and on every display frame lets the
 * controller advance by the real time passed. The canvas is drawn only when
 * the scene's frame changes, and shown as a still copy while the scene
 * stands still (`SkyStillView`). The scene hour, the frame drawn and the number
 * of draws are written to data attributes as they change.
 */
export function DayNightBackground({
  url,
  controller,
  frames,
  clock,
  load,
  className,
  moonImage,
}: DayNightBackgroundProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stillRef = useRef<HTMLImageElement>(null);
  const sunRef = useRef<HTMLDivElement>(null);
  const moonRef = useRef<HTMLImageElement>(null);
  const moonImageRef = useRef(moonImage);
  moonImageRef.current = moonImage;

  useEffect(() => {
    const canvas = canvasRef.current;
    const still = stillRef.current;
    if (!canvas || !still) return;
    const shown = new SkyStillView(canvas, still);
    let stage: FlareStage | null = null;
    let removePainter = () => {};
    let observer: ResizeObserver | null = null;
    let disposed = false;

    load(url, canvas)
      .then((loaded) => {
        if (disposed) {
          loaded.destroy();
          return;
        }
        stage = loaded;
        const layout = () => {
          loaded.resize(canvas.clientWidth, canvas.clientHeight);
          controller.setViewTransform(loaded.viewTransform());
        };
        layout();
        observer = new ResizeObserver(layout);
        observer.observe(canvas);
        controller.initialize(loaded.artboard);

        let lastMs = clock.now();
        let restarts = controller.restarts;
        let renders = 0;
        let shownHour = '';
        // The sun and moon keep to the open sky of the screen around the sky.
        const root = canvas.parentElement;
        let covers: SkyLayout | null = null;
        let measuredMs = -Infinity;
        let bodiesKey = '';
        const placeBodies = (hour: number | null, nowMs: number) => {
          if (root && (covers === null || nowMs - measuredMs >= REMEASURE_MS)) {
            const next = measureSkyLayout(root);
            if (JSON.stringify(next) !== JSON.stringify(covers)) covers = next;
            measuredMs = nowMs;
          }
          const moon = moonRef.current;
          const src = moonImageRef.current?.();
          if (moon && src && moon.dataset.phase !== src) {
            moon.dataset.phase = src;
            moon.src = assetUrl(src);
          }
          const height = controller.sunHeight;
          const key = `${hour?.toFixed(3)}|${height.toFixed(3)}|${measuredMs}`;
          if (key === bodiesKey) return;
          bodiesKey = key;
          const bodies = covers && hour !== null ? skyBodies(covers, hour, height) : null;
          paintBody(sunRef.current, bodies?.sun ?? null);
          paintBody(moon, bodies?.moon ?? null);
        };
        removePainter = frames.addPainter(() => {
          const nowMs = clock.now();
          // A day restarted since the last draw starts where it was put, not
          // that much time further on (frames can be a second or more apart).
          const restarted = controller.restarts !== restarts;
          restarts = controller.restarts;
          const elapsed = restarted ? 0 : Math.max(0, (nowMs - lastMs) / 1000);
          lastMs = nowMs;
          if (controller.isActive.value) controller.advance(loaded.artboard, elapsed);
          const hour = controller.sceneHour;
          placeBodies(hour, nowMs);
          const hourText = hour === null ? '' : hour.toFixed(4);
          if (hourText !== shownHour) {
            shownHour = hourText;
            canvas.dataset.sceneHour = hourText;
          }
          if (loaded.render()) {
            renders += 1;
            canvas.dataset.renders = String(renders);
            canvas.dataset.drawnHour = String(loaded.drawnTime());
            canvas.dataset.layers = String(controller.layers.length);
            canvas.dataset.ready = 'true';
            shown.drawn(nowMs);
          } else {
            shown.frame(nowMs);
          }
        });
        frames.requestPaint();
      })
      .catch(() => {
        // Without the scene the dark page colour shows through; nothing to report.
      });

    return () => {
      disposed = true;
      removePainter();
      observer?.disconnect();
      stage?.destroy();
      shown.dispose();
    };
  }, [url, controller, frames, clock, load]);

  return (
    <>
      <canvas ref={canvasRef} className={className} aria-hidden="true" />
      <img
        ref={stillRef}
        className="sky-still"
        alt=""
        aria-hidden="true"
        draggable={false}
        hidden
      />
      <div ref={sunRef} className="sky-body sky-sun" aria-hidden="true" />
      <img ref={moonRef} className="sky-body sky-moon" alt="" aria-hidden="true" />
    </>
  );
}
