/**
 * The image chooser dialogs (background, inner dial, number ring): the
 * carousel's image shows in the editor's preview the moment it is reached,
 * "Select" keeps it in the record, "Cancel" puts the record's image back in
 * the preview. At most one chooser is open.
 */
import type { SaveDataModel } from '../../data/SaveDataModel';
import type { EditorPreview } from './editorPreview';
import { CHOOSERS, storedChoiceIndex, type ChooserKind } from './imageChoices';

/** An open image chooser and the image its carousel shows. */
export interface OpenChooser {
  kind: ChooserKind;
  selectedImage: string;
}

export interface ImageChooserDeps {
  /** The record being edited. */
  record: SaveDataModel;
  preview: EditorPreview;
  updateUi: () => void;
}

/**
 * What the preview shows when a chooser opens: the first choice, the number
 * ring in the form of the record's time format.
 */
function openingImage(kind: ChooserKind, is12hour: boolean | null): string {
  if (kind !== 'numberDial') return CHOOSERS[kind].choices[0]!;
  return is12hour === true ? 'images/hour/hour_12_1_1.png' : 'images/hour/hour_24_1_1.png';
}

export class ImageChooser {
  /** The open chooser, or null. */
  current: OpenChooser | null = null;

  constructor(private readonly deps: ImageChooserDeps) {}

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** The page of the open chooser that shows the record's image, or null. */
  get storedIndex(): number | null {
    const c = this.current;
    return c ? storedChoiceIndex(c.kind, this.deps.record[CHOOSERS[c.kind].record]) : null;
  }

  /** Opens a chooser on its first page, which the preview shows at once. */
  open(kind: ChooserKind): void {
    if (this.current) return;
    const setup = CHOOSERS[kind];
    this.deps.preview[setup.preview] = openingImage(kind, this.deps.record.is12hour);
    this.current = { kind, selectedImage: setup.choices[0]! };
    this.deps.updateUi();
  }

  /** The carousel reached page `index`: it shows in the preview at once. */
  pageChanged(index: number): void {
    const c = this.current;
    if (!c) return;
    const image = CHOOSERS[c.kind].choices[index];
    if (image === undefined) return;
    c.selectedImage = image;
    this.deps.preview[CHOOSERS[c.kind].preview] = image;
    this.deps.updateUi();
  }

  /** "Select": the record takes the shown image. */
  select(): void {
    const c = this.current;
    if (!c) return;
    this.deps.record[CHOOSERS[c.kind].record] = c.selectedImage;
    this.current = null;
    this.deps.updateUi();
  }

  /** "Cancel" (and the back action): the preview goes back to the record's image. */
  cancel(): void {
    const c = this.current;
    if (!c) return;
    this.deps.preview.showRecorded(CHOOSERS[c.kind].preview, this.deps.record);
    this.current = null;
    this.deps.updateUi();
  }
}
