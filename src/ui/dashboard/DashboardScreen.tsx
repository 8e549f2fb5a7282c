import { IonContent, IonPage } from '@ionic/react';
import type { ClockModel } from '../../livewallpaper/ClockModel';

/** The main screen. */
export function DashboardScreen({ model: _model }: { model: ClockModel }) {
  return (
    <IonPage>
      <IonContent>
        <div className="dashboard">Velquin Clock</div>
      </IonContent>
    </IonPage>
  );
}
