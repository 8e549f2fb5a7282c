import { arrowBack } from 'ionicons/icons';
import './pageElements';
import './PageBar.css';

/** The title bar of a pushed page: a back control and the title centred over the bar. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <ion-header className="ion-no-border">
      <ion-toolbar className="page-bar">
        <ion-buttons slot="start">
          <ion-button onClick={onBack} aria-label="Back">
            <ion-icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title className="page-bar__title">{title}</ion-title>
      </ion-toolbar>
    </ion-header>
  );
}
