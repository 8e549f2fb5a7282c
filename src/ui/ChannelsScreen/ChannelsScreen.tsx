import { useEffect, useReducer, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { VIDEO_SITE_BASE_URL } from '../../constent/buildSettings';
import { usePageStack } from '../../livewallpaper/PageStack';
import { useServices } from '../../platform/ServicesContext';
import { ChannelTile } from './ChannelTile';
import { ChannelsScreenState, launchWithoutWaiting } from './ChannelsScreenState';
import './ChannelsScreen.css';

function useChannelsScreenState(): ChannelsScreenState {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ChannelsScreenState(VIDEO_SITE_BASE_URL, repaint));
  useEffect(() => state.start(), [state]);
  return state;
}

/** The grid of video channels; a tile opens its channel's page outside the app. */
export function ChannelsScreen() {
  const state = useChannelsScreenState();
  const { urlLauncher, log } = useServices();
  const { pop } = usePageStack();

  return (
    <IonPage className="channels-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="channels-screen__bar">
          <IonButtons slot="start">
            <IonButton onClick={pop} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="channels-screen__title">Channels</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="channels-screen__content">
        <div className="channels-screen__grid">
          {state.channels.map((channel) => (
            <ChannelTile
              key={channel.pageUrl}
              channel={channel}
              onPress={() => launchWithoutWaiting(urlLauncher, log, channel.pageUrl)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
