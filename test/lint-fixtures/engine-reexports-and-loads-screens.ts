export * from '../../ads/ScreenAds';

/**
 * The wall refuses this load separately from the re-export above, so the row expects its rule
 * twice.
 */
export const probe = () => import('../DashboardState');
