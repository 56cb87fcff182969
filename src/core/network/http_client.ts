import { HttpError, type TimeoutPhase } from './http_error';
import { TooManyRedirectsError, UnsupportedRedirectError } from './redirects';
import { platformFetch } from './transport';
import { joinUrl, type QueryParams } from './url';

/** Time-outs in milliseconds. */
export interface HttpTimeouts {
  readonly connect: number;
  readonly receive: number;
  readonly send: number;
}

export const defaultTimeouts: HttpTimeouts = { connect: 15_000, receive: 20_000, send: 15_000 };

export const defaultHeaders: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** The part of `fetch` the client uses, so tests and platforms can hand in their own. */
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  redirect?: 'follow' | 'manual';
}

export interface FetchResponseLike {
  readonly status: number;
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

/** A request as the interceptor steps see it; request steps may change its headers. */
export interface HttpRequest {
  readonly method: string;
  /** The path below the base URL, without the query (safe to log). */
  readonly path: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  readonly timeouts: HttpTimeouts;
}

export interface HttpResponse {
  readonly status: number;
  /** The decoded JSON body; `null` for an empty body. */
  readonly data: unknown;
  /** The body as received, for a reader that must see more than JSON.parse keeps (2.0 vs 2). */
  readonly text?: string;
  readonly headers: { get(name: string): string | null };
  readonly request: HttpRequest;
}

export interface HttpInterceptor {
  /** Runs before every request is sent; a throw fails the request without sending it. */
  onRequest?(request: HttpRequest): void | Promise<void>;
  /**
   * Runs for every failed request. It cannot replace the failure: the caller always receives
   * the original `HttpError`, after every error step has finished.
   */
  onError?(error: HttpError): void | Promise<void>;
}

export interface HttpClientOptions {
  /** Absolute base URL; every request path is appended to it (its own path is kept). */
  baseUrl: string;
  headers?: Readonly<Record<string, string>>;
  timeouts?: Partial<HttpTimeouts>;
  interceptors?: readonly HttpInterceptor[];
  /** Defaults to the platform's fetch (expo/fetch on Android, the browser's on web). */
  fetch?: FetchLike;
}

export interface RequestOptions {
  query?: QueryParams;
  headers?: Readonly<Record<string, string>>;
  /** Overrides for this request only, e.g. a short receive time-out. */
  timeouts?: Partial<HttpTimeouts>;
  /** Sent as JSON. */
  body?: unknown;
  signal?: AbortSignal;
}

/**
 * A thin JSON client over fetch.
 *
 * fetch reports neither when the connection is open nor when the body has been sent. A request
 * without a body must have its response head within the receive time-out (or the connect
 * time-out, when that is the longer), so a dead backend shows the screen's error after 20 s
 * rather than after connect + receive. With a body the time-outs are laid end to end: connect
 * + send + receive, since sending may itself take its full time. Either way the body must then
 * arrive within receive.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeouts: HttpTimeouts;
  readonly interceptors: readonly HttpInterceptor[];
  private readonly fetchFn: FetchLike;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...defaultHeaders, ...options.headers };
    this.timeouts = { ...defaultTimeouts, ...options.timeouts };
    this.interceptors = options.interceptors ?? [];
    this.fetchFn = options.fetch ?? platformFetch;
  }

  get(path: string, options: Omit<RequestOptions, 'body'> = {}): Promise<HttpResponse> {
    return this.request('GET', path, options);
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      path,
      url: joinUrl(this.baseUrl, path, options.query),
      headers: { ...this.headers, ...options.headers },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      timeouts: { ...this.timeouts, ...options.timeouts },
    };
    for (const interceptor of this.interceptors) {
      // A step done at once is not awaited: each await would send the request a turn later.
      const step = interceptor.onRequest?.(request);
      if (step !== undefined) await step;
    }
    try {
      return await this.send(request, options.signal);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      for (const interceptor of this.interceptors) {
        try {
          await interceptor.onError?.(error);
        } catch {
          // The caller must see why the request failed, not why its bookkeeping did.
        }
      }
      throw error;
    }
  }

  private async send(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    if (signal?.aborted) throw new HttpError('cancel', request);
    const controller = new AbortController();
    const forwardAbort = () => controller.abort();
    signal?.addEventListener('abort', forwardAbort);
    const t = request.timeouts;
    const fail = (error: unknown): never => {
      if (error instanceof HttpError) throw error;
      if (signal?.aborted) throw new HttpError('cancel', request, { cause: error });
      if (error instanceof TooManyRedirectsError) {
        throw new HttpError('too_many_redirects', request, { cause: error });
      }
      if (error instanceof UnsupportedRedirectError) {
        throw new HttpError('bad_redirect', request, { cause: error });
      }
      throw new HttpError('network', request, { cause: error });
    };
    try {
      const head = _headDeadline(t, request.body !== undefined);
      const response = await _withDeadline(
        this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
        head.ms,
        controller,
        () => _timeout(request, head.phase),
      ).catch(fail);
      const text = await _withDeadline(response.text(), t.receive, controller, () =>
        _timeout(request, 'receive'),
      ).catch(fail);
      const ok = response.status >= 200 && response.status <= 299;
      let data: unknown = null;
      if (text.length > 0) {
        try {
          data = JSON.parse(text);
        } catch (cause) {
          // An error page is often HTML; keep its text for the log rather than fail twice.
          if (ok) throw new HttpError('decode', request, { status: response.status, cause });
          data = text;
        }
      }
      if (!ok) throw new HttpError('status', request, { status: response.status, body: data });
      return { status: response.status, data, text, headers: response.headers, request };
    } finally {
      signal?.removeEventListener('abort', forwardAbort);
    }
  }
}

/** How long the response head may take, and which time-out is named when it does not come. */
function _headDeadline(t: HttpTimeouts, withBody: boolean): { ms: number; phase: TimeoutPhase } {
  if (withBody) return { ms: t.connect + t.send + t.receive, phase: 'send' };
  return t.receive >= t.connect
    ? { ms: t.receive, phase: 'receive' }
    : { ms: t.connect, phase: 'connect' };
}

function _timeout(request: HttpRequest, phase: TimeoutPhase): HttpError {
  return new HttpError('timeout', request, { timeoutPhase: phase });
}

/**
 * Settles with `work`, or rejects with `onTimeout()` after `ms` and aborts the fetch. The
 * rejection comes first, so the abort error that follows from the transport is ignored.
 */
function _withDeadline<T>(
  work: Promise<T>,
  ms: number,
  controller: AbortController,
  onTimeout: () => HttpError,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(onTimeout());
      controller.abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
