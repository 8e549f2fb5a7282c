import { useId } from 'react';

export interface TwoChoiceRowProps {
  label: string;
  first: string;
  second: string;
  /** True selects the first choice, false the second. */
  value: boolean;
  onChoose: (value: boolean) => void;
  testId?: string;
  /** Said under the label, e.g. why the row cannot be switched. */
  note?: string;
  /** The pills cannot be pressed. */
  disabled?: boolean;
}

/** A settings row: the label on the left, two pills in a white frame on the right. */
export function TwoChoiceRowView({
  label,
  first,
  second,
  value,
  onChoose,
  testId,
  note,
  disabled = false,
}: TwoChoiceRowProps) {
  const labelId = useId();
  const noteId = useId();
  return (
    <div className="setting-row" data-testid={testId}>
      <span className="setting-row__label" id={labelId}>
        {label}
        {note && (
          <span className="setting-row__note" id={noteId}>
            {note}
          </span>
        )}
      </span>
      <div
        className="setting-pills"
        role="group"
        aria-labelledby={labelId}
        aria-describedby={note ? noteId : undefined}
        aria-disabled={disabled || undefined}
      >
        <ChoicePill
          text={first}
          selected={value}
          disabled={disabled}
          onPress={() => onChoose(true)}
        />
        <ChoicePill
          text={second}
          selected={!value}
          disabled={disabled}
          onPress={() => onChoose(false)}
        />
      </div>
    </div>
  );
}

/** One pill: white on black when selected, black on white otherwise. */
export function ChoicePill({
  text,
  selected,
  onPress,
  action = false,
  disabled = false,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  /** A pill that runs an action rather than choosing: its colours carry no pressed state. */
  action?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`setting-pill${selected ? ' setting-pill--selected' : ''}`}
      aria-pressed={action ? undefined : selected}
      disabled={disabled}
      onClick={onPress}
    >
      {text}
    </button>
  );
}
