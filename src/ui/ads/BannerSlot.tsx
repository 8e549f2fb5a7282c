import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../platform/ads/definitions';

/** Room a screen keeps free for its banner at the bottom. */
export const BANNER_MARGIN_PX = 50;

/** The place where a banner component draws itself. */
export function BannerSlot({ banner }: { banner: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    banner.attach(el);
    return () => banner.detach();
  }, [banner]);
  return (
    <div
      ref={host}
      className="banner-slot"
      style={{ width: banner.width, height: banner.height }}
    />
  );
}
