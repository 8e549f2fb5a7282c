/**
 * The "Analog Editor" menu: it leads to the inner dial and number ring
 * choosers. A pick closes the menu first; the chooser opens once the menu
 * has gone, so two dialogs are never open together.
 */
import type { ChooserKind } from './imageChoices';

/** The choosers the menu leads to. */
export type MenuChoice = Extract<ChooserKind, 'innerDial' | 'numberDial'>;

export interface AnalogEditorMenuDeps {
  /** Opens the picked chooser. */
  openChooser: (kind: MenuChoice) => void;
  updateUi: () => void;
}

export class AnalogEditorMenu {
  /** The menu is open. */
  isOpen = false;
  /** The chooser picked from the menu, opened once the menu has gone. */
  private pendingChooser: MenuChoice | null = null;

  constructor(private readonly deps: AnalogEditorMenuDeps) {}

  /** The menu has closed for a pick and its chooser has yet to open. */
  get handingOver(): boolean {
    return this.pendingChooser !== null;
  }

  open(): void {
    this.isOpen = true;
    this.deps.updateUi();
  }

  /** "Cancel" (and the back action). */
  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.pendingChooser = null;
    this.deps.updateUi();
  }

  /** "Edit Inner Dial" or "Edit Number Dial": the menu closes first, then the chooser opens. */
  pick(kind: MenuChoice): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.pendingChooser = kind;
    this.deps.updateUi();
  }

  /** The menu has finished closing; a chooser picked from it opens now. */
  dismissed(): void {
    const kind = this.pendingChooser;
    this.pendingChooser = null;
    if (kind) this.deps.openChooser(kind);
  }

  /** The back action during the hand-over: the picked chooser will not open. */
  dropHandOver(): void {
    this.pendingChooser = null;
  }
}
