// Caps the number of calls to the service in flight at once.
//
// The home load fires several requests per connected establishment at the
// same moment, and the platform's HTTP stack holds only about six connections
// per host anyway. Queuing here rather than in the platform keeps the queue
// visible: a request's own time-out is started by the task itself, so it
// starts only when the request leaves this queue and never counts time spent
// waiting behind the others.

export const DEFAULT_MAX_IN_FLIGHT = 6;

interface Waiting {
  start(): void;
}

function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('Запрос отменён');
  error.name = 'AbortError';
  return error;
}

export class RequestScheduler {
  readonly maxInFlight: number;
  private running = 0;
  private peak = 0;
  private readonly waiting: Waiting[] = [];

  constructor(maxInFlight: number = DEFAULT_MAX_IN_FLIGHT) {
    if (!Number.isInteger(maxInFlight) || maxInFlight < 1) {
      throw new RangeError(`maxInFlight must be a whole number of at least 1, got ${String(maxInFlight)}`);
    }
    this.maxInFlight = maxInFlight;
  }

  /** Tasks started and not yet settled. */
  get inFlight(): number {
    return this.running;
  }

  /** The most tasks ever in flight at once (since creation or the last `resetPeak`). */
  get peakInFlight(): number {
    return this.peak;
  }

  /** Tasks waiting for a free slot. */
  get queued(): number {
    return this.waiting.length;
  }

  resetPeak(): void {
    this.peak = this.running;
  }

  /**
   * Runs `task` as soon as a slot is free, in the order of the calls. The
   * slot is held until the task's promise settles. When `signal` aborts while
   * the task still waits, it leaves the queue without ever starting and the
   * result rejects with the signal's reason; a task already started is left to
   * watch the signal itself.
   */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const onAbort = () => {
        const index = this.waiting.indexOf(entry);
        if (index >= 0) {
          this.waiting.splice(index, 1);
          reject(abortReason(signal as AbortSignal));
        }
      };
      const entry: Waiting = {
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          this.running += 1;
          if (this.running > this.peak) this.peak = this.running;
          let result: Promise<T>;
          try {
            result = Promise.resolve(task());
          } catch (error) {
            result = Promise.reject(error);
          }
          result.then(
            (value) => {
              this.release();
              resolve(value);
            },
            (error: unknown) => {
              this.release();
              reject(error);
            },
          );
        },
      };
      signal?.addEventListener('abort', onAbort);
      this.waiting.push(entry);
      this.pump();
    });
  }

  private release(): void {
    this.running -= 1;
    this.pump();
  }

  private pump(): void {
    while (this.running < this.maxInFlight && this.waiting.length > 0) {
      (this.waiting.shift() as Waiting).start();
    }
  }
}

/** The one scheduler the whole app shares by default. */
export const defaultRequestScheduler = new RequestScheduler();
