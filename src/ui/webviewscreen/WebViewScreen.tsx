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
import { useWebViewScreenState } from './WebViewScreenState';
import './WebViewScreen.css';

/** One web page inside the app under a title bar; back closes the whole screen. */
export function WebViewScreen(props: { title: string; url: string }) {
  const state = useWebViewScreenState(props);
  return (
    <IonPage className="web-view-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="web-view-screen__bar">
          <IonButtons slot="start">
            <IonButton onClick={state.close} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="web-view-screen__title">{state.args.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="web-view-screen__content">
        {state.surface === 'frame' ? (
          <iframe
            ref={state.frameRef}
            className="web-view-screen__frame"
            title={state.args.title}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
