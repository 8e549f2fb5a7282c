import { useEffect, useState } from 'react';
import { LiveDataStore } from '../data/LiveData';
import { ClockCustomizer } from '../livewallpaper/ClockCustomizer';
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';
import { LiveDataProvider } from '../ui/LiveDataContext';
import { AlarmsProvider } from '../ui/alarm/AlarmsContext';
import { RingerProvider } from '../ui/alarm/ring/RingerContext';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import { notificationListener } from './notifications';
import './theme.css';

/**
 * The root component. Building it registers the push handlers, asks for
 * full-screen landscape and installs the shell whose home page is the clock
 * host with the dashboard. It makes the app's one store of live values.
 */
export function MyApp({ services }: { services: Services }) {
  const [live] = useState(() => new LiveDataStore());
  useEffect(() => {
    notificationListener(services.push, services.log, services.device.isIOS());
    void services.systemUi.hideSystemBars();
    void services.systemUi.lockLandscapeRight();
  }, [services]);

  return (
    <ServicesProvider services={services}>
      <LiveDataProvider store={live}>
        <AlarmsProvider>
          <RingerProvider>
            <ion-app className="my-app">
              <ClockCustomizer pageBuilder={(model) => <DashboardScreen model={model} />} />
            </ion-app>
          </RingerProvider>
        </AlarmsProvider>
      </LiveDataProvider>
    </ServicesProvider>
  );
}
