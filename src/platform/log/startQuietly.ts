import type { DebugLog } from './definitions';

/**
 * Starts an operation nobody waits for; its failure ends there and shows
 * only as one debug-log line ("Unhandled Exception: " and the error).
 */
export function startQuietly(operation: Promise<unknown>, log: DebugLog): void {
  operation.catch((error: unknown) => {
    log.debug(
      `Unhandled Exception: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
  });
}
