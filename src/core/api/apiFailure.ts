export type ApiFailureKind =
  'badResponse' | 'connectionTimeout' | 'connectionError' | 'cancelled' | 'other';

/** The request as the client handled it. Headers may hold credentials: never log them. */
export interface ApiRequestRecord {
  readonly method: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body: unknown;
}

export interface ApiResponseRecord {
  readonly status: number;
  readonly data: unknown;
}

/** Every request that does not succeed ends in one of these. */
export class ApiFailure extends Error {
  readonly request: ApiRequestRecord;
  readonly response?: ApiResponseRecord;
  readonly kind: ApiFailureKind;
  /** The underlying error value (the client's own error, or a text the client chose). */
  readonly error: unknown;

  constructor(init: {
    request: ApiRequestRecord;
    response?: ApiResponseRecord;
    kind: ApiFailureKind;
    error: unknown;
    message?: string;
  }) {
    super(init.message ?? '');
    this.name = 'ApiFailure';
    this.request = init.request;
    this.response = init.response;
    this.kind = init.kind;
    this.error = init.error;
  }

  /** Kind and message only: the request record may carry the bearer token and the API key. */
  override toString(): string {
    return `ApiFailure [${this.kind}]: ${this.message}`;
  }
}

/** `value instanceof ApiFailure` that never throws (a thrown proxy may trap the prototype read). */
export function isApiFailure(value: unknown): value is ApiFailure {
  try {
    return value instanceof ApiFailure;
  } catch {
    return false;
  }
}
