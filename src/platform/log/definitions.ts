/** The debug log. Every line is a fixed prefix followed by a value. */
export interface DebugLog {
  debug(line: string): void;
}
