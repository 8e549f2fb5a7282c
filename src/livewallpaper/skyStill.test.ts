/*
 * Drives `SkyStillRule` without a canvas or a real clock. Each case is a script of events that
 * `play` feeds to a fresh rule in order, turning every step into one line of text: the event, what
 * the rule asked for, and what is showing afterwards. The whole list is compared, so an extra or
 * missing copy request fails the case as surely as a wrong final state.
 */
import { describe, expect, it } from 'vitest';
import { SKY_STILL_AFTER_MS, SkyStillRule } from './skyStill';

/** Runs a script of events; returns what each one asked for, and what is shown after it. */
function play(rule: SkyStillRule, events: readonly (readonly [string, number])[]): string[] {
  return events.map(([event, ms]) => {
    // For `copied` and `failed` the second value is a ticket, not a time.
    if (event === 'copied')
      return `copied ${rule.copied(ms) ? 'shown' : 'dropped'} -> ${rule.showing}`;
    if (event === 'failed') {
      rule.failed(ms);
      return `failed -> ${rule.showing}`;
    }
    // Any other event name than `draw` counts as a frame without a draw.
    const a = event === 'draw' ? rule.drawn(ms) : rule.frame(ms);
    // The ticket is read after the call because `drawn` raises it. It counts draws, not copies:
    // two draws followed by a quiet frame give copy#2 even if the second draw asked for no copy.
    const asked = [a.showCanvas && 'canvas', a.copy && `copy#${rule.ticket}`].filter(Boolean);
    return `${event} ${asked.join('+') || '-'} -> ${rule.showing}`;
  });
}

/**
 * Scripts place frames relative to the limit to test its edge. After a draw at 16, a frame at 16 +
 * Q - 1 is 1,499 ms later and still waits, while one at 16 + Q copies.
 */
const Q = SKY_STILL_AFTER_MS;

describe('the sky shown as a still copy', () => {
  it.each([
    {
      name: 'a lone first draw is copied at once; the canvas shows until the copy is ready',
      events: [
        ['draw', 0],
        ['frame', 100],
        ['copied', 1],
        ['frame', Q + 100],
      ],
      want: [
        'draw copy#1 -> canvas',
        'frame - -> canvas',
        'copied shown -> image',
        'frame - -> image',
      ],
    },
    {
      name: 'frames drawn one after another show the canvas and copy nothing',
      events: [
        ['draw', 0],
        ['draw', 16],
        ['copied', 1],
        ['draw', 33],
        ['frame', 40],
      ],
      want: [
        'draw copy#1 -> canvas',
        'draw - -> canvas',
        'copied dropped -> canvas',
        'draw - -> canvas',
        'frame - -> canvas',
      ],
    },
    {
      name: 'a time-lapse starting over the image brings the canvas back at its second frame',
      events: [
        ['draw', 0],
        ['copied', 1],
        ['draw', 120_000],
        ['draw', 120_016],
      ],
      want: [
        'draw copy#1 -> canvas',
        'copied shown -> image',
        'draw copy#2 -> image',
        'draw canvas -> canvas',
      ],
    },
    {
      name: 'once the scene has stood still long enough the canvas is copied, once',
      events: [
        ['draw', 0],
        ['draw', 16],
        ['frame', 16 + Q - 1],
        ['frame', 16 + Q],
        ['frame', 16 + Q + 50],
        ['copied', 3],
      ],
      want: [
        'draw copy#1 -> canvas',
        'draw - -> canvas',
        'frame - -> canvas',
        'frame copy#2 -> canvas',
        'frame - -> canvas',
        'copied dropped -> canvas',
      ],
    },
    {
      name: 'a copy made before a newer draw is never shown',
      events: [
        ['draw', 0],
        ['draw', 16],
        ['frame', 16 + Q],
        ['copied', 2],
        ['frame', 16 + 2 * Q],
      ],
      want: [
        'draw copy#1 -> canvas',
        'draw - -> canvas',
        'frame copy#2 -> canvas',
        'copied shown -> image',
        'frame - -> image',
      ],
    },
    {
      name: 'a failed copy leaves the canvas and is not tried on every frame',
      events: [
        ['draw', 0],
        ['failed', 1],
        ['frame', Q],
        ['frame', 2 * Q],
        ['draw', 3 * Q],
      ],
      want: [
        'draw copy#1 -> canvas',
        'failed -> canvas',
        'frame - -> canvas',
        'frame - -> canvas',
        'draw copy#2 -> canvas',
      ],
    },
    {
      name: 'no copy before anything was drawn',
      events: [
        ['frame', 0],
        ['frame', 10 * Q],
      ],
      want: ['frame - -> canvas', 'frame - -> canvas'],
    },
  ] as const)('$name', ({ events, want }) => {
    // A new rule for each case restarts tickets at 0 with the canvas showing, so a script's first
    // draw is always copy#1.
    expect(play(new SkyStillRule(), events)).toEqual(want);
  });
});
