// A request that gets no answer in time is aborted, so a stalled network ends
// in a failure the caller can show, not in a wait without end.

export class RequestTimeoutError extends Error {}

/**
 * Runs `request` with a signal that aborts it after `millis`; it then fails
 * with a RequestTimeoutError, also when it does not heed the signal.
 */
export async function withinTime<T>(millis: number, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(`No answer within ${millis / 1000} s`);
      abort.abort(error);
      reject(error);
    }, millis);
  });
  try {
    return await Promise.race([request(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
