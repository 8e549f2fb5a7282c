/*
 * Draws the full-screen alarm dialog from a ringer's state and passes the user's presses back to
 * it. The component keeps no alarm state of its own: a new ringer version or chime state renders
 * it again, and it then reads `open`, `rings` and `missed` straight from the ringer. Snooze and
 * Stop therefore don't close anything here; the dialog goes once the ringer reports that it is no
 * longer open.
 */
import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import type { ChimeState } from '../../../platform/chime/definitions';
import { useBackLayer } from '../../useBackLayer';
import type { RingEntry } from './Ringer';
import './AlarmLayer.css';

/** What the layer needs of the ringer. */
export interface LayerRinger {
  readonly rings: readonly RingEntry[];
  readonly missed: readonly RingEntry[];
  readonly open: boolean;
  snooze(): void;
  stop(): void;
  tapToHear(): void;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

export interface AlarmLayerProps {
  ringer: LayerRinger;
  chime: { state(): ChimeState; onChange(listener: () => void): () => void };
  /** The time of day as the user reads it. */
  timeText: (ms: number) => string;
  now: () => number;
}

/**
 * The ringing alarm, full screen over every page and dialog: the time, the
 * labels, "Snooze" and "Stop", and the rings that were missed. It is the top
 * back layer: Back and Escape stop; Space snoozes.
 */
export function AlarmLayer({ ringer, chime, timeText, now }: AlarmLayerProps) {
  // The version is the snapshot because `Ringer` pushes into its `rings` array in place, which
  // would compare as unchanged. Both functions are passed without their object, so they must not
  // need `this`.
  useSyncExternalStore(ringer.subscribe, ringer.getVersion);
  const chimeState = useSyncExternalStore(chime.onChange, chime.state);
  const root = useRef<HTMLDivElement>(null);
  const open = ringer.open;
  const ringing = ringer.rings.length > 0;
  useBackLayer(open, () => ringer.stop());
  useEffect(() => {
    // Key presses reach `onKeyDown` only while focus is inside the layer, so it takes focus on
    // opening.
    if (open) root.current?.focus();
  }, [open]);
  // Stays below the hooks, which React needs in the same order on every render, closed ones
  // included.
  if (!open) return null;

  const onKeyDown = (ev: KeyboardEvent) => {
    // With only missed alarms there is nothing to snooze, so Space keeps its normal effect on a
    // focused button.
    if (ev.key !== ' ' || !ringing) return;
    ev.preventDefault();
    ringer.snooze();
  };
  const labels = ringer.rings.map((r) => r.label).filter((l) => l !== '');
  return (
    <div
      ref={root}
      className="alarm-layer"
      role="alertdialog"
      aria-modal="true"
      aria-label={ringing ? 'Alarm' : 'Missed alarm'}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div className="alarm-layer__body">
        <p className="alarm-layer__time">{timeText(now())}</p>
        {labels.length > 0 && <p className="alarm-layer__label">{labels.join(' · ')}</p>}
        {ringing && (chimeState === 'blocked' || chimeState === 'starting') && (
          <button
            type="button"
            className="alarm-layer__hear"
            hidden={chimeState === 'starting'}
            onClick={() => ringer.tapToHear()}
          >
            Tap to hear the alarm
          </button>
        )}
        {ringer.missed.map((m) => (
          <p key={`${m.alarmId}@${m.atMs}`} className="alarm-layer__missed">
            {`Missed: ${timeText(m.atMs)}${m.label ? ` ${m.label}` : ''}`}
          </p>
        ))}
        <div className="alarm-layer__actions">
          {ringing && (
            <button type="button" className="alarm-layer__button" onClick={() => ringer.snooze()}>
              Snooze
            </button>
          )}
          <button
            type="button"
            className="alarm-layer__button alarm-layer__button--stop"
            onClick={() => ringer.stop()}
          >
            Stop
          </button>
        </div>
      </div>
    </div>
  );
}
