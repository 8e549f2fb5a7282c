/*
 * Checks how `FramePainters` runs its painters: in the order added, each shielded from another's
 * failure, and with removals taking effect from the next frame. Painters that write to an array or
 * counter make the calls visible.
 */
import { describe, expect, it } from 'vitest';
import { FramePainters } from './framePainters';

describe('FramePainters', () => {
  it('runs every painter in the order added, and stops running a removed one', () => {
    const painters = new FramePainters();
    const ran: string[] = [];
    painters.add(() => ran.push('dial'));
    const removeBackground = painters.add(() => ran.push('background'));
    painters.paint();
    removeBackground();
    painters.paint();
    expect(ran).toEqual(['dial', 'background', 'dial']);
  });

  it('a painter that throws does not keep the others from painting; the failure still surfaces', () => {
    const painters = new FramePainters();
    let painted = 0;
    painters.add(() => {
      throw new Error('broken');
    });
    painters.add(() => (painted += 1));
    expect(() => painters.paint()).toThrow('broken');
    // The counting painter was added after the throwing one, so it is reached only if the error is
    // held back until the loop ends.
    expect(painted).toBe(1);
  });

  it('a painter removed by another painter during a frame still finishes that frame', () => {
    const painters = new FramePainters();
    const ran: string[] = [];
    let removeSecond = (): void => undefined;
    painters.add(() => {
      ran.push('first');
      removeSecond();
    });
    removeSecond = painters.add(() => ran.push('second'));
    // `paint` walks a copy of the set, so the second painter still runs in this frame though the
    // first has just removed it.
    painters.paint();
    painters.paint();
    expect(ran).toEqual(['first', 'second', 'first']);
  });
});
