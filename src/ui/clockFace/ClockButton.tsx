import { argbToCss } from '../../utils';
import { TintedIcon } from './TintedIcon';

/**
 * A borderless clock control with no inner spacing and a 44 × 44 minimum
 * touch size: an icon of 20 × scale tinted in the colour, a gap of
 * 10 × scale (or the fixed `gap`) and a bold label of 20 × scale. The
 * painter writes the label.
 */
export function ClockButton({
  icon,
  scale,
  argb,
  labelRef,
  onPress,
  name,
  gap,
}: {
  icon: string;
  scale: number;
  argb: number;
  labelRef: (el: HTMLElement | null) => void;
  onPress: () => void;
  name: string;
  gap?: number;
}) {
  const color = argbToCss(argb);
  return (
    <button
      type="button"
      className={`clock-button clock-button--${name}`}
      style={{ color, gap: gap ?? 10 * scale }}
      onClick={onPress}
    >
      <TintedIcon image={icon} width={20 * scale} height={20 * scale} color={color} />
      <span ref={labelRef} className="clock-button__label" style={{ fontSize: 20 * scale }} />
    </button>
  );
}
