/*
 * Renders the Font Editor as a modal with two select rows, one for size and one for colour, driven
 * entirely by the session it is given. A non-null session opens the dialog; a null one closes it
 * while the last session still fills the body. Picks go straight out through the callbacks, and
 * the marked options are worked out again from the session on each render, so the dialog keeps no
 * copy of the chosen values.
 */
import { DialogModal } from './DialogModal';
import { useState } from 'react';
import {
  FONT_COLOR_HINT,
  FONT_SIZE_HINT,
  fontColorNames,
  fontSizeNames,
  markedChoices,
  type FontEditorSession,
} from './fontEditor';
import { DialogActions } from './DialogActions';

export interface FontEditDialogProps {
  session: FontEditorSession | null;
  onSize: (name: string) => void;
  onColor: (name: string) => void;
  onDone: () => void;
  onCancel: () => void;
}

function FontRow({
  id,
  label,
  hint,
  names,
  selected,
  onChoose,
}: {
  /**
   * Must differ between rows: the label's DOM id is built from it ("font-size" gives
   * "font-size-label"), and the select finds its accessible name through that id.
   */
  id: string;
  label: string;
  hint: string;
  names: readonly string[];
  selected: string | undefined;
  onChoose: (name: string) => void;
}) {
  return (
    <div className="font-editor__row">
      <label className="font-editor__label" id={`${id}-label`}>
        {label}
      </label>
      <ion-select
        className="font-editor__select"
        aria-labelledby={`${id}-label`}
        interface="popover"
        placeholder={hint}
        value={selected}
        onionChange={(e) => {
          // The event value is held as unknown and passed on only when it is a string, so a
          // cleared or null selection never reaches onChoose.
          const v: unknown = e.detail.value;
          if (typeof v === 'string') onChoose(v);
        }}
      >
        {names.map((n) => (
          <ion-select-option key={n} value={n}>
            {n}
          </ion-select-option>
        ))}
      </ion-select>
    </div>
  );
}

/** Elements of the left column; the dialog then stands at the right, so they stay in sight. */
const LEFT_COLUMN: ReadonlySet<string> = new Set([
  'digitalClock',
  'nextMonthView',
  'hideClockView',
  'hideZodiacView',
]);

/** `FontEditDialog`: the size and colour of one element, applied at once. */
export function FontEditDialog({
  session,
  onSize,
  onColor,
  onDone,
  onCancel,
}: FontEditDialogProps) {
  // The closing dialog keeps its content until it has gone.
  const [last, setLast] = useState(session);
  // Setting state during render makes React render again at once with the new session. The
  // inequality test ends that loop, and skipping null is what keeps the previous session for the
  // closing render.
  if (session !== null && session !== last) setLast(session);
  // Null only until a first session arrives; the body is then left out and the dialog takes the
  // left-hand class.
  const shown = session ?? last;
  const marked = shown && markedChoices(shown);
  return (
    <DialogModal
      open={session !== null}
      className={`editor-dialog editor-dialog--${
        shown && LEFT_COLUMN.has(shown.requestFor) ? 'right' : 'left'
      } font-editor`}
      aria-labelledby="font-editor-title"
    >
      {shown && (
        <div className="editor-dialog__body" data-request-for={shown.requestFor}>
          <h2 id="font-editor-title" className="editor-dialog__title">
            Font Editor
          </h2>
          <FontRow
            id="font-size"
            label="Font Size"
            hint={FONT_SIZE_HINT}
            names={fontSizeNames}
            selected={marked?.size}
            onChoose={onSize}
          />
          <FontRow
            id="font-color"
            label="Font color"
            hint={FONT_COLOR_HINT}
            names={fontColorNames}
            selected={marked?.color}
            onChoose={onColor}
          />
          <DialogActions
            actions={[
              { label: 'Cancel', onPress: onCancel },
              { label: 'Done', onPress: onDone },
            ]}
          />
        </div>
      )}
    </DialogModal>
  );
}
