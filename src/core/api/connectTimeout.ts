import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export const connectTimeoutMs = 10_000;

/**
 * The platform's HTTP stack has no separate connect phase, and axios's own `timeout` limits the
 * whole exchange. The closest faithful form of a connect timeout: abort when no response has
 * begun (no byte of the answer has arrived) within 10 s; once it has begun the body may take as
 * long as it needs.
 */
export function withConnectTimeout(inner: AxiosAdapter, timeoutMs: number = connectTimeoutMs): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const responseBegan = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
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
    });
    const userProgress = config.onDownloadProgress;
    const sent = inner({
      ...config,
      signal: controller.signal,
      onDownloadProgress: (event) => {
        responseBegan();
        userProgress?.(event);
      },
    } as InternalAxiosRequestConfig);
    return Promise.race([sent, timedOut]).finally(() => {
      responseBegan();
      outer?.removeEventListener?.('abort', onOuterAbort);
    });
  };
}
