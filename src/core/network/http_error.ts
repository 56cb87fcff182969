import type { HttpRequest } from './http_client';

/**
 * Why a request failed. Only `status` carries a response; the others never reached one (or,
 * for `decode`, got one whose body was not JSON).
 */
export type HttpErrorKind =
  'status' | 'timeout' | 'network' | 'cancel' | 'decode' | 'too_many_redirects' | 'bad_redirect';

/** Which time-out fired, so a log line can tell a dead host from a slow body. */
export type TimeoutPhase = 'connect' | 'send' | 'receive';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The response status; present only for `kind === 'status'` (and `decode`). */
  readonly status: number | undefined;
  /** The decoded error body (JSON when it parsed, else the text); undefined without one. */
  readonly body: unknown;
  readonly request: HttpRequest;
  readonly timeoutPhase: TimeoutPhase | undefined;
  override readonly cause: unknown;

  constructor(
    kind: HttpErrorKind,
    request: HttpRequest,
    details: { status?: number; body?: unknown; cause?: unknown; timeoutPhase?: TimeoutPhase } = {},
  ) {
    super(_message(kind, request, details.status, details.timeoutPhase));
    this.name = 'HttpError';
    this.kind = kind;
    this.request = request;
    this.status = details.status;
    this.body = details.body;
    this.cause = details.cause;
    this.timeoutPhase = details.timeoutPhase;
  }

  /** True when the server answered with this status (401, 404, ...). */
  hasStatus(status: number): boolean {
    return this.kind === 'status' && this.status === status;
  }
}

function _message(
  kind: HttpErrorKind,
  request: HttpRequest,
  status: number | undefined,
  phase: TimeoutPhase | undefined,
): string {
  // The path only, never the query or headers: queries carry user text and headers the token.
  const target = `${request.method} ${request.path}`;
  switch (kind) {
    case 'status':
      return `${target} failed with status ${status}`;
    case 'timeout':
      return `${target} timed out (${phase})`;
    case 'cancel':
      return `${target} was cancelled`;
    case 'decode':
      return `${target} returned a body that is not JSON`;
    case 'too_many_redirects':
      return `${target} was redirected too many times`;
    case 'bad_redirect':
      return `${target} was redirected to a location that is not a web address`;
    default:
      return `${target} failed: network error`;
  }
}
