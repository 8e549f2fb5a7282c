/**
 * Says so while the shown time is not the live time ("Time-lapse ×93100",
 * "+2 months"); a tap goes back to the live time. Hidden otherwise; the
 * desk-clock painter writes the text and the hidden state.
 */
export function LiveIndicator({
  buttonRef,
  textRef,
  onReturn,
}: {
  buttonRef: (el: HTMLElement | null) => void;
  textRef: (el: HTMLElement | null) => void;
  onReturn: () => void;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="live-indicator"
      hidden
      title="Back to the live time"
      onClick={onReturn}
    >
      <span className="live-indicator__dot" aria-hidden="true" />
      <span ref={textRef} className="live-indicator__text" />
      <span className="live-indicator__action" aria-hidden="true">
        Live
      </span>
    </button>
  );
}
