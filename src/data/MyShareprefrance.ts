import type { Preferences } from './PreferenceStore';

/** The forecast client's two writes, through the preference door. Stateless. */
export class MyShareprefrance {
  static async saveWeatherRequestTime(preferences: Preferences, timeMs: number): Promise<void> {
    const prefs = await preferences.obtain();
    await prefs.set('weatherRequestTime', timeMs);
  }

  static async saveWeatherData(preferences: Preferences, body: string): Promise<void> {
    const prefs = await preferences.obtain();
    await prefs.set('weatherData', body);
  }
}
