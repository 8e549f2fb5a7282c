/*
 * Draws a channel card whose picture goes from loading to loaded or failed on the image's own
 * events. A failure replaces the image with an icon and a text, so no further load is tried while
 * the tile stays mounted.
 */
import { useState } from 'react';
import { alertCircle } from 'ionicons/icons';
import '../pageElements';
import type { ChannelModel } from './ChannelModel';

type Picture = 'loading' | 'loaded' | 'failed';

/** `channelItem`: one channel's card; the whole card is the press target. */
export function ChannelTile({ channel, onPress }: { channel: ChannelModel; onPress: () => void }) {
  // Belongs to the mounted tile, not to the address; the grid keys tiles by `pageUrl`, so a
  // channel with another page starts at `loading`.
  const [picture, setPicture] = useState<Picture>('loading');

  return (
    <button type="button" className="channel-tile" onClick={onPress} aria-label={channel.name}>
      {picture === 'failed' ? (
        <span className="channel-tile__picture channel-tile__picture--failed">
          <ion-icon icon={alertCircle} className="channel-tile__error-icon" aria-hidden="true" />
          <span className="channel-tile__error-text">Image not available</span>
          <NameStrip name={channel.name} />
        </span>
      ) : (
        <span className="channel-tile__picture">
          <img
            className={`channel-tile__image channel-tile__image--${picture}`}
            src={channel.imageUrl}
            alt=""
            draggable={false}
            onLoad={() => setPicture('loaded')}
            onError={() => setPicture('failed')}
          />
          <NameStrip name={channel.name} />
        </span>
      )}
    </button>
  );
}

function NameStrip({ name }: { name: string }) {
  return <span className="channel-tile__name">{name}</span>;
}
