/**
 * The clock texts' boxes (`clock-text`, each around the value the painter
 * writes): sized by the column fit to the widest value each has held, so
 * that a new value (every frame of a time-lapse) lays out only inside its
 * box, which then contains its size and layout (`data-sized`).
 */
export const CLOCK_TEXT_BOX = '.clock-text';
/** The value inside a box: its own size, which a new value may change. */
export const CLOCK_TEXT_VALUE = '.clock-text__value';

/**
 * Sizes every clock text box in `root` to its value, in layout pixels (to be
 * called with nothing scaled): each to the value it holds now when
 * `toValue`, else only a box its value has grown past, so a value that
 * shrinks again leaves its box as it was.
 */
export function sizeClockTexts(root: ParentNode, toValue: boolean): void {
  for (const box of root.querySelectorAll<HTMLElement>(CLOCK_TEXT_BOX)) {
    const value = box.querySelector(CLOCK_TEXT_VALUE);
    if (!value) continue;
    let { width, height } = value.getBoundingClientRect();
    if (box.dataset.sized !== undefined && !toValue) {
      const drawn = box.getBoundingClientRect();
      if (width <= drawn.width && height <= drawn.height) continue;
      width = Math.max(width, drawn.width);
      height = Math.max(height, drawn.height);
    }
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
