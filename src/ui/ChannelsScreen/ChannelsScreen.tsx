/*
 * Connects a plain state object to React and lays its channels out as tiles. The object changes
 * outside React's tracking, so it is given a `repaint` callback to call once its list is filled.
 */
import { useEffect, useReducer, useState } from 'react';
import '../pageElements';
import { VIDEO_SITE_BASE_URL } from '../../constent/buildSettings';
import { usePageStack } from '../pages/PageStack';
import { useServices } from '../../platform/ServicesContext';
import { PageBar } from '../PageBar';
import { ChannelTile } from './ChannelTile';
import { ChannelsScreenState, launchWithoutWaiting } from './ChannelsScreenState';
import './ChannelsScreen.css';

function useChannelsScreenState(): ChannelsScreenState {
  // The count itself is never read; a new number is what makes React render again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ChannelsScreenState(VIDEO_SITE_BASE_URL, repaint));
  // Effects run after the first render, so the grid is empty at first. Running `start` again
  // neither refills the list nor repaints.
  useEffect(() => state.start(), [state]);
  return state;
}

/** The grid of video channels; a tile opens its channel's page outside the app. */
export function ChannelsScreen() {
  const state = useChannelsScreenState();
  const { urlLauncher, log } = useServices();
  const { pop } = usePageStack();

  return (
    <div className="ion-page channels-screen">
      <PageBar title="Channels" onBack={pop} />
      <ion-content className="channels-screen__content">
        <div className="channels-screen__grid">
          {state.channels.map((channel) => (
            <ChannelTile
              key={channel.pageUrl}
              channel={channel}
              onPress={() => launchWithoutWaiting(urlLauncher, log, channel.pageUrl)}
            />
          ))}
        </div>
      </ion-content>
    </div>
  );
}
