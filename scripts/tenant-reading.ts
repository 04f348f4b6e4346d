const DEFAULT_REFRESH_SECONDS = 300;
const MAX_REFRESH_SECONDS = 86_400;
const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

/** Seconds between reads of the tenant from `setting` (`TENANT_REFRESH_SECONDS`): 1 to 86400, else the default. */
export function refreshSeconds(setting: string | undefined): number {
  const seconds = Number(setting);
  return seconds >= 1 && seconds <= MAX_REFRESH_SECONDS ? seconds : DEFAULT_REFRESH_SECONDS;
}

/** An error's message with that of its cause, which says why a fetch failed. */
const reasonOf = (error: unknown): string =>
  error instanceof Error ? [error.message, error.cause instanceof Error ? error.cause.message : ''].filter(Boolean).join(': ') : String(error);

export interface TenantReading {
  /** Settles once the first read has succeeded. */
  firstRead: Promise<void>;
  /** Ends the reading: no further read, and the one under way is aborted. */
  stop(): void;
}

/**
 * Reads the tenant with `read` until it first succeeds, again after 1 s, 2 s, 4 s… (at most 30 s, and never
 * longer than `periodMs`), then every `periodMs`; each read that succeeds goes to `apply`, one that fails
 * changes nothing. Its timers do not keep the process alive.
 */
export function followTenant<T>(read: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void, periodMs: number): TenantReading {
  const aborted = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  let retryMs = Math.min(FIRST_RETRY_MS, periodMs);
  let succeeded = false;
  let resolveFirst: () => void;
  const firstRead = new Promise<void>((resolve) => (resolveFirst = resolve));

  const readOnce = async () => {
    try {
      apply(await read(aborted.signal));
      succeeded = true;
      resolveFirst();
    } catch (error) {
      if (!aborted.signal.aborted) console.warn(`The tenant could not be read; the page stays as it was: ${reasonOf(error)}`);
    }
    if (aborted.signal.aborted) return;
    const delay = succeeded ? periodMs : retryMs;
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS, periodMs);
    timer = setTimeout(readOnce, delay).unref();
  };
  void readOnce();

  return {
    firstRead,
    stop: () => {
      aborted.abort();
      clearTimeout(timer);
    },
  };
}
