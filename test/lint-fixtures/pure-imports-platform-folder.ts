/*
 * Imports a platform folder itself rather than its definitions, which the wall refuses to the data
 * layer.
 */
import { createAdNetwork } from '../platform/ads';

export const probe = createAdNetwork;
