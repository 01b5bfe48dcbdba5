import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

import type { AppConfig } from '@/config/appConfig';
import { apiClientHooks } from '@/apiClientHooks';
import { ApiClient, type ApiClientHooks } from '@/core/api/apiClient';
import { NotificationService } from '@/core/services/notificationService';

export interface TestRequest {
  method: string;
  /** The full URL as sent (base URL + path). */
  url: string;
  /** The path as sent, after the client's prefix rule. */
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body (or the raw text when it is not JSON). */
  data: unknown;
  params: Record<string, unknown>;
}

export interface TestResponse {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

export type TestHandler = (req: TestRequest) => TestResponse | Promise<TestResponse>;

export const testApiConfig: AppConfig = {
  appName: 'KVR Teknisi',
  shortName: 'KVR',
  logoAsset: 'assets/images/kvr.png',
  baseUrl: 'https://api.test',
  apiKey: 'testkey1',
  primaryColor: 0xff0057d9,
  secondaryColor: 0xffffa500,
};

function decodedRequestBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** An axios adapter that answers in-process: what the handler returns, as the server would. */
export function testAdapter(handler: TestHandler): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const path = config.url ?? '';
    const req: TestRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${path}`,
      path,
      headers,
      data: decodedRequestBody(config.data),
      params: { ...(config.params ?? {}) },
    };
    const res = await handler(req);
    const isText = typeof res.data === 'string';
    const responseHeaders = AxiosHeaders.from({
      'content-type': isText ? 'text/plain' : 'application/json',
      ...res.headers,
    });
    const raw =
      res.data === undefined ? '' : isText ? (res.data as string) : JSON.stringify(res.data);
    // Run the client's own decoding and status check, as the real transport would.
    const transform = config.transformResponse;
    const transforms = Array.isArray(transform) ? transform : transform ? [transform] : [];
    let data: unknown = raw;
    for (const fn of transforms) data = fn.call(config, data, responseHeaders, res.status);
    const response: AxiosResponse = {
      data,
      status: res.status,
      statusText: String(res.status),
      headers: responseHeaders,
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(res.status)) {
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
}

/** Inits the real client (real interceptors) over an in-process handler. */
export function installTestApiClient(
  handler: TestHandler,
  config: AppConfig = testApiConfig,
  hooks: ApiClientHooks = {},
): void {
  ApiClient.resetForTests();
  ApiClient.init(config, { ...apiClientHooks, ...hooks, adapter: testAdapter(handler) });
}

/** Forgets the client, its throttle and version cache, and the rate-limit window. */
export function resetApiClient(): void {
  ApiClient.resetForTests();
  NotificationService.lastRateLimitShownAt = undefined;
}
