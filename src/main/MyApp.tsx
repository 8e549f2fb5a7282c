import { useEffect } from 'react';
import { ClockCustomizer } from '../livewallpaper/ClockCustomizer';
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import { notificationListener } from './notifications';
import './theme.css';

export const APP_TITLE = 'Velquin Clock';

/**
 * The root component. Building it registers the push handlers, asks for
 * full-screen landscape and installs the shell whose home page is the clock
 * host with the dashboard.
 */
export function MyApp({ services }: { services: Services }) {
  useEffect(() => {
    notificationListener(services.push, services.log, services.device.isIOS());
    void services.systemUi.hideSystemBars();
    void services.systemUi.lockLandscapeRight();
  }, [services]);

  return (
    <ServicesProvider services={services}>
      <ion-app className="my-app">
        <ClockCustomizer pageBuilder={(model) => <DashboardScreen model={model} />} />
      </ion-app>
    </ServicesProvider>
  );
}
