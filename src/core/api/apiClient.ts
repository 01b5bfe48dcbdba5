import {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppConfig } from '@/config/appConfig';
import { getPackageInfo } from '@/core/platform/packageInfo';
import { SecureStorageService } from '@/core/storage/secureStorageService';

import { ApiFailure, type ApiFailureKind, type ApiRequestRecord } from './apiFailure';
import { connectTimeoutMs, timedFetch, withConnectTimeout } from './connectTimeout';
import {
  clientFailureMessage,
  errorMessageFor,
  rateLimitMessage,
  rateLimitMessageFor,
} from './failureText';
import { RequestThrottle, throttleKey } from './requestThrottle';

/**
 * What the client hands up to the layers above it: the interface shows the rate-limit notice and
 * the session layer forgets the session. Wired in by the start-up sequence; without them the
 * client still fails the request the same way and tells nobody.
 */
export interface ApiClientHooks {
  /** A refused or server-throttled request; `message` absent means the rate-limit message. */
  onRateLimited?: (message?: string) => void;
  /**
   * An HTTP 401, awaited before the failure reaches the caller; its own failure is ignored.
   * `sentToken` is the bearer token the refused request carried (undefined: none). Resolving to
   * false says the session was kept, because a newer token is stored than the one refused.
   */
  onUnauthorized?: (sentToken: string | undefined) => Promise<boolean | void> | boolean | void;
  /**
   * Run once after a 401 that cleared the session: stores a fresh token while someone is still
   * signed in. The refused request is then sent once more with it, and requests that start
   * meanwhile wait for it. Rejecting leaves it due for the request after.
   */
  refreshToken?: () => Promise<void>;
}

/** The fetch API the transport runs on; the platform's own when not given. */
export interface FetchApi {
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  Request?: typeof Request;
  Response?: typeof Response;
}

export interface ApiClientOptions extends ApiClientHooks {
  /** Replaces the platform's HTTP transport altogether (in-process tests and benchmarks). */
  adapter?: AxiosAdapter;
  /** The fetch API under axios's fetch transport (tests against a local server). */
  fetchApi?: FetchApi;
  /** The connect timeout; 10 s unless a test shortens it. */
  connectTimeoutMs?: number;
}

/**
 * axios's fetch transport over the platform's fetch: the browser's on the web, and on Android the
 * streaming fetch the runtime installs, both of which resolve once the headers are in, so the
 * connect timeout can tell an answer that has begun from none at all (XMLHttpRequest through
 * axios cannot).
 */
function fetchTransport(api: FetchApi | undefined): AxiosAdapter {
  const base = api?.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const env: Record<string, unknown> = { fetch: timedFetch(base) };
  if (api?.Request) env.Request = api.Request;
  if (api?.Response) env.Response = api.Response;
  return getAdapter('fetch', { env } as unknown as InternalAxiosRequestConfig);
}

function requestRecord(config: InternalAxiosRequestConfig | undefined): ApiRequestRecord {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
    queryParameters: { ...(config?.params ?? {}) },
    headers: AxiosHeaders.from(config?.headers ?? {}).toJSON(),
    body: config?.data,
  };
}

/**
 * A transport that broke off mid-answer: fetch reports a failed read as a TypeError ("terminated",
 * "network error"), the socket layer as a reset. Compared by name: the fetch may come from
 * another realm than this bundle's TypeError.
 */
function brokeOff(error: AxiosError): boolean {
  const cause = error.cause as { name?: unknown; code?: unknown } | undefined;
  const code = String(cause?.code ?? error.code ?? '');
  return (
    cause?.name === 'TypeError' || /^(ECONNRESET|EPIPE|ECONNREFUSED|UND_ERR_SOCKET)$/.test(code)
  );
}

function failureKind(error: AxiosError): ApiFailureKind {
  if (error.response) return 'badResponse';
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)
    return 'connectionTimeout';
  if (error.code === AxiosError.ERR_NETWORK || brokeOff(error)) return 'connectionError';
  return 'other';
}

function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (!isAxiosError(error)) {
    return new ApiFailure({
      request: requestRecord(undefined),
      kind: 'other',
      error,
      message: clientFailureMessage(
        'other',
        error instanceof Error ? error.message : String(error),
      ),
    });
  }
  const kind = failureKind(error);
  return new ApiFailure({
    request: requestRecord(error.config),
    response: error.response
      ? { status: error.response.status, data: error.response.data }
      : undefined,
    kind,
    error,
    message: clientFailureMessage(kind, error.message),
  });
}

/** JSON bodies decoded into objects and lists; anything else stays text. */
function decodeBody(data: unknown, headers: AxiosHeaders | undefined): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/[/+]json\b/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Lives for the process, like the client it guards. */
const throttle = new RequestThrottle();

/**
 * A refused token stays refused: after a 401 that cleared the session the refused request, and
 * any request that starts meanwhile, first asks for a fresh one (`refreshToken`), one refresh
 * shared by all of them. `refusedToken` is the token whose 401 made it due.
 */
const tokenRefresh: { due: boolean; running?: Promise<void>; refusedToken?: string } = {
  due: false,
};

function freshToken(refresh: () => Promise<void>): Promise<void> {
  if (!tokenRefresh.running) {
    tokenRefresh.due = false;
    const run: Promise<void> = Promise.resolve()
      .then(refresh)
      .catch(() => {
        tokenRefresh.due = true;
      })
      .finally(() => {
        if (tokenRefresh.running === run) tokenRefresh.running = undefined;
      });
    tokenRefresh.running = run;
  }
  return tokenRefresh.running;
}

/**
 * Set on the one repeat of a request that met a 401; the repeat skips the repeat guard (it is the
 * same request, not a second tap) and is never repeated again.
 */
const repeatedAfter401 = 'repeatedAfter401';
type RepeatableConfig = InternalAxiosRequestConfig & { [repeatedAfter401]?: true };

/** The token a request carried in its "Authorization" header, if any. */
function sentBearerToken(headers: Readonly<Record<string, unknown>>): string | undefined {
  const value = headers.Authorization ?? headers.authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/** The one HTTP client of the app. */
export class ApiClient {
  private static _instance?: ApiClient;
  /** The installed version name, read from the platform once per process. */
  static cachedAppVersion?: string;

  static get instance(): ApiClient {
    if (!ApiClient._instance) throw new Error('ApiClient.init has not run');
    return ApiClient._instance;
  }

  /** Creates the client once; later calls, with any record, change nothing. */
  static init(config: AppConfig, options: ApiClientOptions = {}): void {
    if (ApiClient._instance) return;
    ApiClient._instance = new ApiClient(config, options);
  }

  /** The throttle's map; exposed for tests and the benchmark. */
  static get _lastRequestTimes(): ReadonlyMap<string, number> {
    return throttle.lastRequestTimes;
  }

  /**
   * Ms until a request with this method, path and query would pass the repeat guard again; 0 when
   * it would now. For a caller whose request must reach the server rather than be refused.
   */
  static repeatWindowLeft(method: string, path: string, query?: unknown): number {
    return throttle.remainingMs(throttleKey(method, path, query), Date.now());
  }

  static resetForTests(): void {
    ApiClient._instance = undefined;
    ApiClient.cachedAppVersion = undefined;
    throttle.lastRequestTimes.clear();
    tokenRefresh.due = false;
    tokenRefresh.running = undefined;
    tokenRefresh.refusedToken = undefined;
  }

  /** The text to show for a failure; `fallback` when nothing better is known. */
  static getErrorMessage(error: unknown, fallback: string): string {
    return errorMessageFor(error, fallback);
  }

  readonly httpClient: AxiosInstance;

  private constructor(config: AppConfig, options: ApiClientOptions) {
    const transport = options.adapter ?? fetchTransport(options.fetchApi);
    this.httpClient = create({
      baseURL: config.baseUrl,
      headers: {
        'X-Api-Key': config.apiKey,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      timeout: 0,
      adapter: withConnectTimeout(transport, options.connectTimeoutMs ?? connectTimeoutMs),
      validateStatus: (status) => status >= 200 && status < 300,
      transformResponse: [
        function decode(this: unknown, data: unknown, headers?: AxiosHeaders) {
          return decodeBody(data, headers);
        },
      ],
    });
    const hooks: ApiClientHooks = {
      onRateLimited: options.onRateLimited,
      onUnauthorized: options.onUnauthorized,
      refreshToken: options.refreshToken,
    };
    this.httpClient.interceptors.request.use((request) => onRequest(request, hooks));
    const http = this.httpClient;
    this.httpClient.interceptors.response.use(undefined, (error) => onError(error, hooks, http));
  }
}

function onRequest(
  config: RepeatableConfig,
  hooks: ApiClientHooks,
): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
  // Decided before the first wait, so identical requests issued back to back are decided in order.
  const path = config.url ?? '';
  if (
    !config[repeatedAfter401] &&
    !throttle.admit(throttleKey(config.method ?? 'get', path, config.params), Date.now())
  ) {
    hooks.onRateLimited?.();
    throw new ApiFailure({
      request: requestRecord(config),
      response: { status: 429, data: { error: rateLimitMessage } },
      kind: 'badResponse',
      error: rateLimitMessage,
      message: '',
    });
  }
  if (tokenRefresh.due || tokenRefresh.running) {
    const refresh = hooks.refreshToken;
    if (refresh) return freshToken(refresh).then(() => readIdentity(config, path, undefined));
    tokenRefresh.due = false;
  }
  // The usual case, token and version both in memory, needs no wait at all.
  let token: string | undefined;
  try {
    token = SecureStorageService.instance.peekToken();
  } catch {
    // No storage service: readIdentity tries again, guarded as well.
  }
  const version = ApiClient.cachedAppVersion;
  if (token !== undefined && version !== undefined)
    return finishRequest(config, path, token, version);
  return readIdentity(config, path, token);
}

async function readIdentity(
  config: InternalAxiosRequestConfig,
  path: string,
  cachedToken: string | undefined,
): Promise<InternalAxiosRequestConfig> {
  let token = cachedToken;
  try {
    token ??= await SecureStorageService.instance.readToken();
  } catch {
    // Without a readable token the request goes without credentials.
  }
  let version: string | undefined;
  try {
    version = ApiClient.cachedAppVersion ??= await getPackageInfo().getVersionName();
  } catch {
    // Neither identity header this time; the next request reads the version again.
  }
  return finishRequest(config, path, token, version);
}

function finishRequest(
  config: InternalAxiosRequestConfig,
  path: string,
  token: string | undefined,
  version: string | undefined,
): InternalAxiosRequestConfig {
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  if (version !== undefined) {
    config.headers.set('X-App-Version', version);
    config.headers.set('X-Platform', 'android');
  }
  if (path.startsWith('/customer') || path.startsWith('/teknisi')) config.url = `/api${path}`;
  return config;
}

/** Decisions of `onUnauthorized` still running, by refused token: requests refused together share one. */
const unauthorizedDecisions = new Map<string | undefined, Promise<boolean>>();

/**
 * Whether the session outlived a 401 for `sentToken` (a newer token is stored); when it did not,
 * a fresh token is due.
 */
function sessionKept(sentToken: string | undefined, hooks: ApiClientHooks): Promise<boolean> {
  let decision = unauthorizedDecisions.get(sentToken);
  if (!decision) {
    decision = (async () => {
      let kept = false;
      try {
        kept = (await hooks.onUnauthorized?.(sentToken)) === false;
      } catch {
        // The caller still gets the 401 failure.
      }
      if (!kept) {
        tokenRefresh.due = true;
        tokenRefresh.refusedToken = sentToken;
      }
      return kept;
    })().finally(() => unauthorizedDecisions.delete(sentToken));
    unauthorizedDecisions.set(sentToken, decision);
  }
  return decision;
}

async function onError(error: unknown, hooks: ApiClientHooks, http: AxiosInstance) {
  // A refused request was never sent: it carries its final shape already.
  if (error instanceof ApiFailure) throw error;
  const failure = toApiFailure(error);
  const status = failure.response?.status;
  if (status === 401) {
    const sentToken = sentBearerToken(failure.request.headers);
    const kept = await sessionKept(sentToken, hooks);
    if (kept && (sentToken === undefined || sentToken !== tokenRefresh.refusedToken)) {
      // A 401 for an older token leaves the newer session, and its token, alone; the request
      // belonged to that older session and is not sent again under the newer one.
      throw failure;
    }
    const config = isAxiosError(error) ? (error.config as RepeatableConfig | undefined) : undefined;
    const refresh = hooks.refreshToken;
    if (!config || config[repeatedAfter401] || !refresh) throw failure;
    // The identity still signed in gets a fresh token, and the request goes once more with it,
    // so the caller never sees a refusal the fresh token cures; a request refused together with
    // the one that cleared the session waits for the same refresh. A second 401 stands.
    if (tokenRefresh.due || tokenRefresh.running) await freshToken(refresh);
    let token: string | undefined;
    try {
      token = await SecureStorageService.instance.readToken();
    } catch {
      token = undefined;
    }
    if (!token || token === sentToken) throw failure;
    config[repeatedAfter401] = true;
    config.headers.delete('Authorization');
    return http.request(config);
  }
  if (status === 429) {
    const message = rateLimitMessageFor(failure.response?.data);
    hooks.onRateLimited?.(message);
    throw new ApiFailure({
      request: failure.request,
      response: failure.response,
      kind: failure.kind,
      error: message,
      message,
    });
  }
  throw failure;
}
