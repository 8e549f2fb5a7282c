/** A dialog's row of text buttons (bold, 20), right-aligned as on the platform's dialogs. */
export function DialogActions({
  actions,
}: {
  actions: readonly { label: string; onPress: () => void }[];
}) {
  return (
    <div className="editor-dialog__actions">
      {actions.map((a) => (
        <button key={a.label} type="button" className="editor-dialog__action" onClick={a.onPress}>
          {a.label}
        </button>
      ))}
    </div>
  );
}
