/*
 * Builds a platform fake in the data layer, where the wall refuses the import.
 */
import { MemoryLog } from '../platform/log/fake';

export const probe = new MemoryLog();
