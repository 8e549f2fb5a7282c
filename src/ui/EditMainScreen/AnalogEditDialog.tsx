/*
 * Shows a bottom dialog with two entries and a Cancel button, and hands each press to a callback.
 * The dialog keeps no state of its own: `open` comes from the caller, so a press closes nothing
 * until the caller lowers `open`. When the closing has ended, DialogModal reports it through
 * `onDidDismiss`.
 */
import { DialogModal } from './DialogModal';
import { TintedIcon } from '../clockFace/TintedIcon';
import { DialogActions } from './DialogActions';

export const INNER_DIAL_ICON = 'images/ic_inner_dial.png';
export const NUMBER_DIAL_ICON = 'images/ic_no_dial.png';

export interface AnalogEditDialogProps {
  open: boolean;
  onEditInnerDial: () => void;
  onEditNumberDial: () => void;
  onCancel: () => void;
  /** The dialog has finished closing. */
  onDidDismiss: () => void;
}

/** `AnalogEditDialog`: the "Analog Editor" menu at the bottom of the screen. */
export function AnalogEditDialog({
  open,
  onEditInnerDial,
  onEditNumberDial,
  onCancel,
  onDidDismiss,
}: AnalogEditDialogProps) {
  // The entries are keyed by their labels, as are the buttons in DialogActions, so labels within
  // one list must differ. `aria-labelledby` repeats the id of the heading below; change the two
  // together, or the dialog loses its accessible name.
  return (
    <DialogModal
      open={open}
      className="editor-dialog editor-dialog--bottom analog-editor"
      aria-labelledby="analog-editor-title"
      onDidDismiss={onDidDismiss}
    >
      <div className="editor-dialog__body">
        <h2 id="analog-editor-title" className="editor-dialog__title">
          Analog Editor
        </h2>
        <div className="analog-editor__entries">
          {[
            { label: 'Edit Inner Dial', icon: INNER_DIAL_ICON, onPress: onEditInnerDial },
            { label: 'Edit Number Dial', icon: NUMBER_DIAL_ICON, onPress: onEditNumberDial },
          ].map((e) => (
            <button
              key={e.label}
              type="button"
              className="analog-editor__entry"
              onClick={e.onPress}
            >
              <span>{e.label}</span>
              <TintedIcon image={e.icon} width={30} height={30} color="#000" />
            </button>
          ))}
        </div>
        <DialogActions actions={[{ label: 'Cancel', onPress: onCancel }]} />
      </div>
    </DialogModal>
  );
}
