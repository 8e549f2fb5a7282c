/*
 * Pulls a screen component into the data layer from a plain .ts file, which the wall refuses.
 */
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';

export const probe = DashboardScreen;
