import { paintDashboard } from './dashboardPainter.view';

export const probe = paintDashboard;
