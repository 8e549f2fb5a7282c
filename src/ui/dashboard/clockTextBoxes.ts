/**
 * The clock texts' boxes (`clock-text`, each around the value the painter
 * writes), sized by the column fit to their values: a box then contains its
 * size and layout (`data-sized`), so a new value of the same size (every
 * frame of a time-lapse) lays out only inside its box. A value of another
 * size (a new weekday, the web font come in) is seen by the fit's observer,
 * which sizes the box again before the frame is drawn.
 */
export const CLOCK_TEXT_BOX = '.clock-text';
/** The value inside a box: its own size, which a new value may change. */
export const CLOCK_TEXT_VALUE = '.clock-text__value';

/** Sizes every clock text box in `root` to its value, in layout pixels (call it with nothing scaled). */
export function sizeClockTexts(root: ParentNode): void {
  for (const box of root.querySelectorAll<HTMLElement>(CLOCK_TEXT_BOX)) {
    const value = box.querySelector(CLOCK_TEXT_VALUE);
    if (!value) continue;
    const { width, height } = value.getBoundingClientRect();
    box.style.width = `${width}px`;
    box.style.height = `${height}px`;
    box.dataset.sized = '';
  }
}

/** Gives every box in `root` back its value's own size. */
export function unsizeClockTexts(root: ParentNode): void {
  for (const box of root.querySelectorAll<HTMLElement>(CLOCK_TEXT_BOX)) {
    box.style.removeProperty('width');
    box.style.removeProperty('height');
    delete box.dataset.sized;
  }
}
