import { useEffect, useRef } from 'react';
import { createGetweather, startQuietly } from '../../../data/Getweather';
import type { Services } from '../../../platform/services';
import { checkWeatherRequest, getCurrentlocation, WEATHER_CHECK_PERIOD_MS } from './weatherRefresh';

export interface DashboardPosition {
  latitude: number;
  longitude: number;
}

/**
 * The dashboard's weather duties for as long as it lives: read the position
 * once, parse the stored forecast once, and check every 60 s whether a new
 * forecast is due. Returns the position as last read (0.0, 0.0 until then).
 */
export function useDashboardWeather(services: Services): { readonly current: DashboardPosition } {
  const position = useRef<DashboardPosition>({ latitude: 0.0, longitude: 0.0 });

  useEffect(() => {
    let alive = true;
    const client = createGetweather(services);
    void getCurrentlocation(services.location).then((found) => {
      if (alive && found) position.current = found;
    });
    startQuietly(client.parseWeatherdata(), services.log);
    const weatherTimer = setInterval(() => {
      startQuietly(
        checkWeatherRequest(weatherTimer, {
          clock: services.clock,
          startGetWeather: () => startQuietly(client.getWeather(), services.log),
        }),
        services.log,
      );
    }, WEATHER_CHECK_PERIOD_MS);
    return () => {
      alive = false;
      clearInterval(weatherTimer);
    };
  }, [services]);

  return position;
}
