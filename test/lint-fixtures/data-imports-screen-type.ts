/*
 * Takes only a type from a screen module, which the wall refuses to the data layer all the same.
 */
import type { AppPages } from '../ui/pages/AppPages';

export type Probe = AppPages['openSettings'];
