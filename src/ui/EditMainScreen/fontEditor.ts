/**
 * The Font Editor's rules for one styled element: what it shows when it
 * opens, what each choice does to the record and what "Cancel" restores;
 * and the dialog's state, which applies them.
 */
import {
  COLOR_NAMES,
  groupOf,
  isElementId,
  SIZE_NAMES,
  type ElementId,
  type SaveDataModel,
} from '../../data/SaveDataModel';
import { getColor, getFont } from '../../utils';

/** The element's four values when the dialog opened. */
export interface FontSnapshot {
  sizeName: string | null;
  colorName: string | null;
  scale: number;
  argb: number;
}

export interface FontEditorSession {
  requestFor: ElementId;
  initialSize: string | null;
  initialColor: string | null;
  selectedSize: string | null;
  selectedColor: string | null;
  /** Everything "Cancel" puts back. */
  initial: FontSnapshot;
}

function snapshot(record: SaveDataModel, id: ElementId): FontSnapshot {
  const g = groupOf(id);
  return {
    sizeName: record[g.size],
    colorName: record[g.color],
    scale: record[g.scale],
    argb: record[g.argb],
  };
}

/** The session for `requestFor`, or null when it names none of the eight elements. */
export function openFontEditor(
  record: SaveDataModel,
  requestFor: string,
): FontEditorSession | null {
  if (!isElementId(requestFor)) return null;
  const initial = snapshot(record, requestFor);
  return {
    requestFor,
    initialSize: initial.sizeName,
    initialColor: initial.colorName,
    selectedSize: initial.sizeName,
    selectedColor: initial.colorName,
    initial,
  };
}

/** `setFontSize`: the name, and its factor when it is one of the four sizes; other ids change nothing. */
export function setFontSize(record: SaveDataModel, id: string, name: string): void {
  if (isElementId(id)) record.setSizeName(id, name);
}

/** `setFontColor`: the name, and its colour when it is one of the five colours; other ids change nothing. */
export function setFontColor(record: SaveDataModel, id: string, name: string): void {
  if (isElementId(id)) record.setColorName(id, name);
}

/** "Cancel": the element's name, factor, colour name and colour as they were at opening. */
export function restoreFont(record: SaveDataModel, session: FontEditorSession): void {
  const g = groupOf(session.requestFor);
  const s = session.initial;
  record[g.size] = s.sizeName;
  record[g.color] = s.colorName;
  record[g.scale] = s.scale;
  record[g.argb] = s.argb;
}

/** The open Font Editor dialog: each choice is applied to the record at once. */
export class FontEditor {
  /** The open dialog, or null. */
  session: FontEditorSession | null = null;

  constructor(private readonly deps: { record: SaveDataModel; updateUi: () => void }) {}

  get isOpen(): boolean {
    return this.session !== null;
  }

  /** `showEditDialog`: opens for an element id; an id outside the eight opens nothing. */
  open(requestFor: string): void {
    const session = openFontEditor(this.deps.record, requestFor);
    if (!session) return;
    this.session = session;
    this.deps.updateUi();
  }

  chooseSize(name: string): void {
    const f = this.session;
    if (!f) return;
    setFontSize(this.deps.record, f.requestFor, name);
    f.selectedSize = name;
    this.deps.updateUi();
  }

  chooseColor(name: string): void {
    const f = this.session;
    if (!f) return;
    setFontColor(this.deps.record, f.requestFor, name);
    f.selectedColor = name;
    this.deps.updateUi();
  }

  /** "Done" (and the back action): the choices stay. */
  done(): void {
    if (!this.session) return;
    this.session = null;
    this.deps.updateUi();
  }

  /** "Cancel": the element's four values as they were when the dialog opened. */
  cancel(): void {
    const f = this.session;
    if (!f) return;
    restoreFont(this.deps.record, f);
    this.session = null;
    this.deps.updateUi();
  }
}

/**
 * The value a list shows for a stored name: the name when it is one of the
 * list's entries, else none, so the list shows its hint.
 */
export function selectValue(names: readonly string[], name: string | null): string | undefined {
  return name !== null && names.includes(name) ? name : undefined;
}

function marked(
  names: readonly string[],
  name: string | null,
  drawnWith: (entry: string) => boolean,
): string | undefined {
  return name === null ? names.find(drawnWith) : selectValue(names, name);
}

/**
 * The entries the two lists mark: the names in the record; where the record
 * holds no name (a record read without it), the entry the element is drawn
 * with, so the list never hides what the clock shows. A name outside a list
 * still marks none there.
 */
export function markedChoices(session: FontEditorSession): {
  size: string | undefined;
  color: string | undefined;
} {
  const { scale, argb } = session.initial;
  return {
    size: marked(fontSizeNames, session.selectedSize, (n) => getFont(n) === scale),
    color: marked(fontColorNames, session.selectedColor, (n) => getColor(n) === argb),
  };
}

export const fontSizeNames: readonly string[] = SIZE_NAMES;
export const fontColorNames: readonly string[] = COLOR_NAMES;
export const FONT_SIZE_HINT = 'Select Font size';
export const FONT_COLOR_HINT = 'Select Font color';
