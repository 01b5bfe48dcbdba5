import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export const connectTimeoutMs = 10_000;

/**
 * The platform's HTTP stack has no separate connect phase, and axios's own `timeout` limits the
 * whole exchange. The closest faithful form of a connect timeout: abort when no response has
 * begun (no byte of the answer has arrived) within 10 s; once it has begun the body may take as
 * long as it needs.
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
        controller.abort();
        reject(
          new AxiosError(
            `Tidak ada respons dari server dalam ${timeoutMs / 1000} detik`,
            AxiosError.ETIMEDOUT,
            config,
          ),
        );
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

      // The config object belongs to this one request, so it is adjusted in place.
      const userProgress = config.onDownloadProgress;
      config.signal = controller.signal;
      config.onDownloadProgress = (event) => {
        responseBegan();
        userProgress?.(event);
      };
      inner(config).then(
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
