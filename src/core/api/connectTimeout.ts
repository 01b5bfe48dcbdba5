import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export const connectTimeoutMs = 10_000;

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * Carried in a request's `fetchOptions`: called by `timedFetch` once the answer's status and
 * headers have arrived. A symbol, so no fetch implementation ever reads it as an option.
 */
const responseHeadersArrived = Symbol('responseHeadersArrived');

type TimedInit = RequestInit & { [responseHeadersArrived]?: () => void };

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/**
 * The transport's fetch, telling the connect timeout when the headers are in. Its own failures
 * to reach the server come out as the standard "fetch failed" TypeError, which axios reports as a
 * network error whatever the platform's own error class.
 */
export function timedFetch(base: Fetch): Fetch {
  return async (input, init) => {
    const { [responseHeadersArrived]: arrived, ...rest } = (init ?? {}) as TimedInit;
    let response: Response;
    try {
      response = await base(input, init === undefined ? undefined : rest);
    } catch (error) {
      if (isAbort(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw Object.assign(new TypeError(`fetch failed: ${reason}`), { cause: error });
    }
    arrived?.();
    return response;
  };
}

/**
 * A connect timeout for a transport that has no separate connect phase (axios's own `timeout`
 * limits the whole exchange): the request is given up when no answer has begun within the limit.
 * An answer has begun once its headers are in (`timedFetch`) or a byte of it arrived (a progress
 * event); from then on the body may take as long as it needs.
 *
 * The inner adapter gets a signal of its own: aborting the request's own signal would make axios
 * report the timeout as a cancellation.
 */
export function withConnectTimeout(
  inner: AxiosAdapter,
  timeoutMs: number = connectTimeoutMs,
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      const onOuterAbort = () => controller.abort(outer?.reason);
      if (outer?.aborted) controller.abort(outer.reason);
      else outer?.addEventListener?.('abort', onOuterAbort);

      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        const error = new AxiosError(
          `Tidak ada respons dari server dalam ${timeoutMs / 1000} detik`,
          AxiosError.ETIMEDOUT,
          config,
        );
        reject(error);
        controller.abort(error);
      }, timeoutMs);
      const responseBegan = () => {
        if (timer === undefined) return;
        clearTimeout(timer);
        timer = undefined;
      };
      const settle = () => {
        responseBegan();
        outer?.removeEventListener?.('abort', onOuterAbort);
      };

      const userProgress = config.onDownloadProgress;
      const attempt: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        fetchOptions: {
          ...config.fetchOptions,
          [responseHeadersArrived]: responseBegan,
        } as unknown as InternalAxiosRequestConfig['fetchOptions'],
      };
      // Only where the caller asked for progress: a progress listener makes the fetch transport
      // re-wrap the body stream, which the platform's fetch need not support.
      if (userProgress) {
        attempt.onDownloadProgress = (event) => {
          responseBegan();
          userProgress(event);
        };
      }
      inner(attempt).then(
        (response) => {
          settle();
          resolve(response);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
}
