/*
 * Takes a platform implementation straight into the forecast folder, where the wall refuses it.
 */
import { capacitorPreferences } from '../platform/preferences/capacitor';

export const probe = capacitorPreferences;
