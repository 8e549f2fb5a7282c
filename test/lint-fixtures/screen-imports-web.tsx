/*
 * Takes the web scheduler itself into a screen, which the wall refuses.
 */
import { webScheduler } from '../../platform/scheduler/web';

export const probe = webScheduler;
