/*
 * Passes each debug line unchanged to the console, keeping no state.
 */
import type { DebugLog } from './definitions';

export const consoleLog: DebugLog = {
  debug(line: string): void {
    console.log(line);
  },
};
