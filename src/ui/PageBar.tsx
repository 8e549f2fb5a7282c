import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './pageComponents';
import { arrowBack } from 'ionicons/icons';
import './PageBar.css';

/** The title bar of a pushed page: a back control and the title centred over the bar. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="page-bar">
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label="Back">
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="page-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
