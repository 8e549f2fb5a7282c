/**
 * A refusal answered by the platform: a code and a message meant for the
 * person who asked (a native plugin's rejection, or a web stand-in's).
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * Raised by an adapter when the platform cannot provide the service at all:
 * the one way this app says "unavailable" (code "UNAVAILABLE").
 */
export class UnavailableError extends PlatformError {
  constructor(message: string) {
    super('UNAVAILABLE', message);
    this.name = 'UnavailableError';
  }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return e instanceof PlatformError;
}
