import { assetUrl } from './assetUrl';
import { EDIT_ICON, EDIT_ICON_SIZE } from '../dashboard/weather/weatherTexts';

/**
 * The clock editor's edit icon (20 × 20) beside a styled element, as a
 * button of at least 44 × 44 touch size centred on the icon.
 */
export function EditIconButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="edit-icon-button" aria-label={label} onClick={onPress}>
      <img
        src={assetUrl(EDIT_ICON)}
        alt=""
        draggable={false}
        width={EDIT_ICON_SIZE}
        height={EDIT_ICON_SIZE}
      />
    </button>
  );
}
