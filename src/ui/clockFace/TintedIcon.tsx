import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl';

/**
 * A white-on-transparent image drawn in `color`: the image is the mask, the
 * colour fills it. Scaled down to fit its box, centred.
 */
export function TintedIcon({
  image,
  width,
  height,
  color,
  className,
}: {
  image: string;
  width: number;
  height: number;
  color: string;
  className?: string;
}) {
  const mask = `url("${assetUrl(image)}")`;
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
  };
  return (
    <span
      className={className ? `tinted-icon ${className}` : 'tinted-icon'}
      style={style}
      aria-hidden="true"
    />
  );
}
