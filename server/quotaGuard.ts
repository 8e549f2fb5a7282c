/**
 * What keeps the forecast service's quota: a per-client request limit and a
 * circuit that stops calling the service while it keeps refusing or failing.
 * Both live in the memory of one process (or one edge isolate), free of I/O;
 * times are milliseconds passed in.
 */

/** Forecast requests a client may make per minute unless configured otherwise. */
export const DEFAULT_CLIENT_LIMIT_PER_MINUTE = 30;
/** Clients remembered at once; the longest unseen are forgotten first. */
export const MAX_TRACKED_CLIENTS = 10_000;

const MINUTE_MS = 60_000;

export type Admission = { ok: true } | { ok: false; retryAfterS: number };

/**
 * The part of an address that names one client: an IPv4 address as it is, an
 * IPv6 address by its /64 network (one subscriber's line), an IPv4-mapped
 * IPv6 address as the IPv4 address it maps.
 */
export function clientKey(address: string): string {
  const plain = address
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped?.[1]) return mapped[1];
  if (!plain.includes(':')) return plain;
  const [head = '', tail] = plain.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = [
    ...front,
    ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'),
    ...back,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

interface Bucket {
  tokens: number;
  atMs: number;
}

/**
 * A token bucket per client: `perMinute` requests at once, refilled evenly
 * over a minute. A limit of 0 or less admits everyone.
 */
export class ClientLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly perMinute: number,
    private readonly maxClients = MAX_TRACKED_CLIENTS,
  ) {}

  get trackedClients(): number {
    return this.buckets.size;
  }

  admit(address: string, nowMs: number): Admission {
    if (this.perMinute <= 0) return { ok: true };
    const key = clientKey(address);
    const bucket = this.buckets.get(key) ?? { tokens: this.perMinute, atMs: nowMs };
    this.buckets.delete(key);
    const refill = (Math.max(0, nowMs - bucket.atMs) * this.perMinute) / MINUTE_MS;
    bucket.tokens = Math.min(this.perMinute, bucket.tokens + refill);
    bucket.atMs = nowMs;
    this.buckets.set(key, bucket);
    for (const [oldest] of this.buckets) {
      if (this.buckets.size <= this.maxClients) break;
      this.buckets.delete(oldest);
    }
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { ok: true };
    }
    const waitMs = ((1 - bucket.tokens) * MINUTE_MS) / this.perMinute;
    return { ok: false, retryAfterS: Math.max(1, Math.ceil(waitMs / 1000)) };
  }
}

export interface CircuitSettings {
  /** Consecutive failures that open the circuit. */
  failuresToOpen: number;
  /** How long it first stays open; each failed trial doubles it up to `maxOpenMs`. */
  openMs: number;
  maxOpenMs: number;
}

export const DEFAULT_CIRCUIT: CircuitSettings = {
  failuresToOpen: 3,
  openMs: 30_000,
  maxOpenMs: 10 * MINUTE_MS,
};

/**
 * Closed: every call goes to the service. After `failuresToOpen` failures in
 * a row it opens: no call until its time is up. Then it half-opens: one trial
 * call; success closes it, failure opens it again for twice as long.
 */
export class Circuit {
  private failures = 0;
  private openUntilMs: number | undefined;
  private openForMs: number;
  private trialRunning = false;

  constructor(private readonly settings: CircuitSettings = DEFAULT_CIRCUIT) {
    this.openForMs = settings.openMs;
  }

  /** Failed calls since the last success. */
  get failuresInRow(): number {
    return this.failures;
  }

  get state(): 'closed' | 'open' | 'half-open' {
    if (this.openUntilMs === undefined) return 'closed';
    return this.trialRunning ? 'half-open' : 'open';
  }

  /** True when a call may go to the service now; a half-open circuit lets one through. */
  allow(nowMs: number): boolean {
    if (this.openUntilMs === undefined) return true;
    if (this.trialRunning || nowMs < this.openUntilMs) return false;
    this.trialRunning = true;
    return true;
  }

  /** Whole seconds until a call may go through again (at least 1). */
  retryAfterS(nowMs: number): number {
    const until = this.openUntilMs ?? nowMs;
    const waitMs = this.trialRunning ? this.openForMs : until - nowMs;
    return Math.max(1, Math.ceil(waitMs / 1000));
  }

  succeeded(): void {
    this.failures = 0;
    this.openUntilMs = undefined;
    this.trialRunning = false;
    this.openForMs = this.settings.openMs;
  }

  /** A failed call; `hintS` is the service's own Retry-After, when it sent one. */
  failed(nowMs: number, hintS?: number): void {
    if (this.trialRunning) {
      this.trialRunning = false;
      this.openForMs = Math.min(this.settings.maxOpenMs, this.openForMs * 2);
    } else {
      this.failures += 1;
      if (this.openUntilMs === undefined && this.failures < this.settings.failuresToOpen) return;
    }
    const hintMs =
      hintS !== undefined && hintS > 0 ? Math.min(hintS * 1000, this.settings.maxOpenMs) : 0;
    this.openUntilMs = nowMs + Math.max(this.openForMs, hintMs);
  }
}

/**
 * At most `capacity()` calls to the service at once; the rest wait their
 * turn, up to `maxWaiting`, beyond which `run` answers 'busy' at once. With
 * the circuit's failures still to go as its capacity, a failing service gets
 * no more calls than it takes to open the circuit, however many arrive.
 */
export class CallGate {
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly capacity: () => number,
    private readonly maxWaiting = 1_000,
  ) {}

  async run<T>(call: () => Promise<T>): Promise<T | 'busy'> {
    if (this.inFlight >= this.capacity()) {
      if (this.waiting.length >= this.maxWaiting) return 'busy';
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.inFlight += 1;
    }
    try {
      return await call();
    } finally {
      this.inFlight -= 1;
      while (this.waiting.length > 0 && this.inFlight < this.capacity()) {
        this.inFlight += 1;
        this.waiting.shift()?.();
      }
    }
  }
}
