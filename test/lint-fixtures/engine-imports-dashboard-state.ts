/*
 * Reaches from the engine to the dashboard's state for one constant, which the wall refuses.
 */
import { TICK_PERIOD_MS } from '../DashboardState';

export const probe = TICK_PERIOD_MS;
