import { obtainPreferences } from './PreferenceStore';
import { PrefKeys } from './prefKeys';

/** The forecast client's two writes. Stateless. */
export class MyShareprefrance {
  static async saveWeatherRequestTime(timeMs: number): Promise<void> {
    const prefs = await obtainPreferences();
    await prefs.setInt(PrefKeys.weatherRequestTime, timeMs);
  }

  static async saveWeatherData(body: string): Promise<void> {
    const prefs = await obtainPreferences();
    await prefs.setString(PrefKeys.weatherData, body);
  }
}
