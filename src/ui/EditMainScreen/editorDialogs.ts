/**
 * The clock editor's dialogs together: the image choosers, the Analog Editor
 * menu and the Font Editor, which of them may open over which, and what the
 * system back action closes.
 */
import type { SaveDataModel } from '../../data/SaveDataModel';
import { AnalogEditorMenu } from './analogEditorMenu';
import type { EditorPreview } from './editorPreview';
import { FontEditor } from './fontEditor';
import { ImageChooser } from './imageChooser';
import type { ChooserKind } from './imageChoices';

export interface EditorDialogsDeps {
  /** The record being edited. */
  record: SaveDataModel;
  preview: EditorPreview;
  updateUi: () => void;
}

export class EditorDialogs {
  readonly chooser: ImageChooser;
  readonly analogEditor: AnalogEditorMenu;
  readonly fontEditor: FontEditor;

  constructor(deps: EditorDialogsDeps) {
    this.chooser = new ImageChooser(deps);
    this.fontEditor = new FontEditor(deps);
    this.analogEditor = new AnalogEditorMenu({
      openChooser: (kind) => this.openChooser(kind),
      updateUi: deps.updateUi,
    });
  }

  /** Opens an image chooser, unless a chooser or the Font Editor is open. */
  openChooser(kind: ChooserKind): void {
    if (this.fontEditor.isOpen) return;
    this.chooser.open(kind);
  }

  /** Opens the Analog Editor when no dialog is open. */
  openAnalogEditor(): void {
    if (this.isDialogOpen) return;
    this.analogEditor.open();
  }

  /** Opens the Font Editor for an element id when no dialog is open. */
  openFontEditor(requestFor: string): void {
    if (this.isDialogOpen) return;
    this.fontEditor.open(requestFor);
  }

  /**
   * The system back action: closes the open dialog (a chooser as "Cancel",
   * the Font Editor as "Done") and answers true; with no dialog open it
   * answers false and the page stack closes the editor, storing nothing.
   */
  back(): boolean {
    if (this.chooser.isOpen) this.chooser.cancel();
    else if (this.fontEditor.isOpen) this.fontEditor.done();
    else if (this.analogEditor.isOpen) this.analogEditor.close();
    else if (this.analogEditor.handingOver) this.analogEditor.dropHandOver();
    else return false;
    return true;
  }

  /**
   * A dialog is open, or the Analog Editor is handing over to a chooser (one
   * back layer spans the hand-over, so no back action falls between them).
   */
  get isDialogOpen(): boolean {
    return (
      this.chooser.isOpen ||
      this.fontEditor.isOpen ||
      this.analogEditor.isOpen ||
      this.analogEditor.handingOver
    );
  }
}
