import type { ImgHTMLAttributes, SyntheticEvent } from 'react';
import { assetUrl } from './assetUrl';
import { SCREEN_COVER_SIZES, wallpaperSrcSet } from './wallpaperSizes';

/**
 * A wallpaper (or any other asset picture) as an image element: wallpapers
 * offer both their sizes and the browser picks one for `sizes` (by default
 * the whole screen, covered); other pictures are shown as they are. When
 * the chosen copy cannot be loaded (offline, a phone copy never cached) the
 * full picture is shown instead; `onError` hears only of a full picture
 * that failed too.
 */
export function WallpaperImage({
  path,
  sizes = SCREEN_COVER_SIZES,
  alt = '',
  onError,
  ...rest
}: { path: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet'>) {
  const srcSet = wallpaperSrcSet(path, assetUrl);
  const failed = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    if (img.hasAttribute('srcset')) {
      img.removeAttribute('srcset');
      return;
    }
    onError?.(e);
  };
  return (
    <img
      {...rest}
      alt={alt}
      srcSet={srcSet}
      sizes={srcSet ? sizes : undefined}
      src={assetUrl(path)}
      onError={failed}
    />
  );
}
