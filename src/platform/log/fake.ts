/*
 * Keeps debug lines in memory, in call order, for tests to compare.
 */
import type { DebugLog } from './definitions';

export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  debug(line: string): void {
    this.lines.push(line);
  }
}
