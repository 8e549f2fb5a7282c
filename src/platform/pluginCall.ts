/**
 * One call into a native plugin, as every Capacitor adapter makes it: a
 * rejection (the plugin missing, refusing or failing) or an answer of the
 * wrong shape becomes a `PlatformError` and writes one debug-log line that
 * names the plugin and method, so a failing feature always shows in the log
 * while the rest of the app carries on.
 */
import { PlatformError } from './errors';
import type { DebugLog } from './log/definitions';

/** The debug-log prefix of a failed plugin call. */
export const PLUGIN_FAILURE_LOG = 'Plugin call failed: ';

/** The code of an answer that is not what the plugin's API promises. */
export const WRONG_ANSWER = 'WRONG_ANSWER';

/** Reads a plugin's answer; throws when the answer is not of the promised shape. */
export type AnswerReader<T> = (answer: unknown) => T;

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A rejection as the plugin gave it: its code ("UNAVAILABLE" when it has none) and message. */
export function asPlatformError(error: unknown): PlatformError {
  const code = (error as { code?: unknown } | null)?.code;
  const message =
    error instanceof Error
      ? error.message
      : typeof (error as { message?: unknown } | null)?.message === 'string'
        ? (error as { message: string }).message
        : String(error);
  return new PlatformError(typeof code === 'string' && code !== '' ? code : 'UNAVAILABLE', message);
}

/** "Plugin call failed: Plugin.method CODE: message". */
export function logPluginFailure(log: DebugLog, what: string, error: PlatformError): void {
  log.debug(`${PLUGIN_FAILURE_LOG}${what} ${error.code}: ${error.message}`);
}

/**
 * Calls `what` ("Plugin.method") and reads its answer. The error thrown is a
 * `PlatformError` carrying the plugin's own code and message, or
 * `WRONG_ANSWER` for an answer `read` refuses; the log line names the call.
 */
export async function pluginCall<T>(
  log: DebugLog,
  what: string,
  call: () => Promise<unknown>,
  read: AnswerReader<T>,
): Promise<T> {
  let answer: unknown;
  try {
    answer = await call();
  } catch (error) {
    const failure = asPlatformError(error);
    logPluginFailure(log, what, failure);
    throw failure;
  }
  try {
    return read(answer);
  } catch {
    const failure = new PlatformError(WRONG_ANSWER, `answered ${describe(answer)}`);
    logPluginFailure(log, what, failure);
    throw failure;
  }
}

/** Starts a call nobody waits for: its failure has been logged and ends here. */
export function startPluginCall(
  log: DebugLog,
  what: string,
  call: () => Promise<unknown>,
): Promise<void> {
  return pluginCall(log, what, call, () => undefined).catch(() => undefined);
}

// Readers of the answers the plugins' APIs document.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nothing to read (a `Promise<void>` method); any answer will do. */
export const anyAnswer: AnswerReader<void> = () => undefined;

/** The member `key` of an object answer, checked by `is`. */
export function member<T>(key: string, is: (v: unknown) => v is T): AnswerReader<T> {
  return (answer) => {
    if (!isRecord(answer) || !is(answer[key])) throw new TypeError(`no ${key}`);
    return answer[key];
  };
}

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
export const isFiniteNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);
export const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
export const isStringOrNull = (v: unknown): v is string | null => v === null || isString(v);
export const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');
