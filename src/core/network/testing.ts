import type { FetchInit, FetchLike, FetchResponseLike } from './http_client';

/** One request as the fake transport received it. */
export interface RecordedRequest {
  readonly url: URL;
  readonly method: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly signal: AbortSignal | undefined;
}

/** What the fake answers: `body` is sent as JSON, `text` as is (for malformed bodies). */
export interface FakeReply {
  status?: number;
  body?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface FakeFetch extends FetchLike {
  readonly requests: readonly RecordedRequest[];
  /** Replaces the handler for the following requests. */
  setHandler(handler: FakeHandler): void;
}

/** A transport for tests of anything above the client; answers 200 {"data": []} by default. */
export function createFakeFetch(handler: FakeHandler = () => ({ body: { data: [] } })): FakeFetch {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const fetchFn = async (url: string, init: FetchInit): Promise<FetchResponseLike> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(init.headers)) headers[name.toLowerCase()] = value;
    const request: RecordedRequest = {
      url: new URL(url),
      method: init.method,
      headers,
      body: init.body,
      signal: init.signal,
    };
    requests.push(request);
    const reply = await current(request);
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const replyHeaders = new Map(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const),
    );
    return {
      status: reply.status ?? 200,
      url,
      headers: { get: (name) => replyHeaders.get(name.toLowerCase()) ?? null },
      text: async () => text,
    };
  };
  return Object.assign(fetchFn, {
    requests,
    setHandler(next: FakeHandler) {
      current = next;
    },
  });
}
