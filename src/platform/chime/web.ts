/**
 * The chime made with the Web Audio API: two sine tones (a fifth apart)
 * pulsed twice a second, under a master gain that rises from soft to full
 * over `CHIME_RISE_MS`. The pulse is a square wave smoothed by a low-pass
 * filter, so the beeps start and end without a click. Each start makes a
 * context of its own and each stop closes it: nothing runs between rings.
 */
import { CHIME_RISE_MS, type Chime, type ChimeState } from './definitions';

/** How long a context may take to start before the chime counts as held back. */
const START_GRACE_MS = 1000;
const SOFT_GAIN = 0.04;
const FULL_GAIN = 0.9;
const PULSES_PER_SECOND = 2;

type AudioContextClass = typeof AudioContext;

function chimeGraph(ctx: AudioContext): void {
  const t0 = ctx.currentTime;
  const master = ctx.createGain();
  master.gain.setValueAtTime(SOFT_GAIN, t0);
  master.gain.exponentialRampToValueAtTime(FULL_GAIN, t0 + CHIME_RISE_MS / 1000);
  master.connect(ctx.destination);

  // The pulse's gain swings between 0 and 1: 0.5 plus half a smoothed square wave.
  const pulse = ctx.createGain();
  pulse.gain.value = 0;
  pulse.connect(master);
  const base = ctx.createConstantSource();
  base.offset.value = 0.5;
  const beat = ctx.createOscillator();
  beat.type = 'square';
  beat.frequency.value = PULSES_PER_SECOND;
  const smooth = ctx.createBiquadFilter();
  smooth.type = 'lowpass';
  smooth.frequency.value = 40;
  const depth = ctx.createGain();
  depth.gain.value = 0.5;
  beat.connect(smooth).connect(depth).connect(pulse.gain);
  base.connect(pulse.gain);

  const tones = [
    { hz: 880, level: 0.6 },
    { hz: 1320, level: 0.3 },
  ].map(({ hz, level }) => {
    const osc = ctx.createOscillator();
    osc.frequency.value = hz;
    const g = ctx.createGain();
    g.gain.value = level;
    osc.connect(g).connect(pulse);
    return osc;
  });
  for (const source of [base, beat, ...tones]) source.start(t0);
}

export function createWebAudioChime(
  Context: AudioContextClass | undefined = globalThis.AudioContext,
): Chime {
  let ctx: AudioContext | null = null;
  let current: ChimeState = 'off';
  let grace: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<(state: ChimeState) => void>();
  const set = (state: ChimeState) => {
    if (state === current) return;
    current = state;
    for (const l of [...listeners]) l(state);
  };
  const follow = (c: AudioContext) => {
    if (c !== ctx) return;
    if (c.state === 'running') set('playing');
  };
  const stop = () => {
    clearTimeout(grace);
    const old = ctx;
    ctx = null;
    if (old) old.close().catch(() => undefined);
    set('off');
  };

  return {
    start() {
      stop();
      if (!Context) return;
      let c: AudioContext;
      try {
        c = new Context();
        chimeGraph(c);
      } catch {
        return;
      }
      ctx = c;
      set('starting');
      c.onstatechange = () => follow(c);
      c.resume().then(
        () => follow(c),
        () => undefined,
      );
      follow(c);
      grace = setTimeout(() => {
        if (c === ctx && current === 'starting') set('blocked');
      }, START_GRACE_MS);
    },
    unlock() {
      const c = ctx;
      if (!c || current === 'playing') return;
      c.resume().then(
        () => follow(c),
        () => undefined,
      );
    },
    stop,
    state: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const webAudioChime: Chime = createWebAudioChime();
