import { useId } from 'react';

export interface TwoChoiceRowProps {
  label: string;
  first: string;
  second: string;
  /** True selects the first choice, false the second. */
  value: boolean;
  onChoose: (value: boolean) => void;
  testId?: string;
}

/** A settings row: the label on the left, two pills in a white frame on the right. */
export function TwoChoiceRowView({
  label,
  first,
  second,
  value,
  onChoose,
  testId,
}: TwoChoiceRowProps) {
  const labelId = useId();
  return (
    <div className="setting-row" data-testid={testId}>
      <span className="setting-row__label" id={labelId}>
        {label}
      </span>
      <div className="setting-pills" role="group" aria-labelledby={labelId}>
        <ChoicePill text={first} selected={value} onPress={() => onChoose(true)} />
        <ChoicePill text={second} selected={!value} onPress={() => onChoose(false)} />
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
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  /** A pill that runs an action rather than choosing: its colours carry no pressed state. */
  action?: boolean;
}) {
  return (
    <button
      type="button"
      className={`setting-pill${selected ? ' setting-pill--selected' : ''}`}
      aria-pressed={action ? undefined : selected}
      onClick={onPress}
    >
      {text}
    </button>
  );
}
