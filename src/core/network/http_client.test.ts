/*
 * Exercises URL building, the JSON client and hand-followed redirects without a network: each
 * transport is a function shaped like fetch. A request runs through its request steps, the
 * transport and the decoding of the body, and ends as a response or as an HttpError whose kind,
 * status and body are compared. Time-out tests run on a fake clock, with transports that never
 * settle, so the deadline alone can end the request.
 */
import { HttpClient, type FetchLike, type FetchResponseLike } from './http_client';
import { HttpError } from './http_error';
import { followingRedirects } from './redirects';
import { createFakeFetch } from './testing';
import { joinUrl, pathSegment } from './url';

const base = 'http://api.test/api/v1';

/** Records how a promise settled, so a test can check it has not settled yet. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // The second handler also keeps a rejection from counting as unhandled while the test is still
  // moving the clock.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/**
 * Waits for a request that must fail and hands back its HttpError. Another kind of error is
 * rethrown so that the test shows the real cause, and a request that succeeds ends in the throw at
 * the bottom.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('URLs', () => {
  // Base and path meet in exactly one slash, whether the base ends with one or the path lacks one,
  // and the base's own /api/v1 stays. An empty query adds no question mark, undefined and null
  // values are left out, and a space becomes a plus sign.
  it.each([
    [base, '/fixtures', undefined, `${base}/fixtures`],
    [`${base}/`, '/fixtures/live', undefined, `${base}/fixtures/live`],
    [base, 'fixtures', {}, `${base}/fixtures`],
    [
      base,
      '/fixtures',
      { date: '2024-03-05', per_page: 100 },
      `${base}/fixtures?date=2024-03-05&per_page=100`,
    ],
    [
      base,
      '/search',
      { q: 'a&b=c d#?', skip: undefined, none: null },
      `${base}/search?q=a%26b%3Dc+d%23%3F`,
    ],
  ])('%s + %s + %j', (baseUrl, path, query, expected) => {
    expect(joinUrl(baseUrl, path, query)).toBe(expected);
  });

  // A slash inside a value must not start a new segment, so 'a/b' becomes 'a%2Fb'. Other letters
  // are escaped as their UTF-8 bytes: four Arabic letters of two bytes give eight escapes.
  it.each([
    ['al-dawri', 'al-dawri'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['دوري', '%D8%AF%D9%88%D8%B1%D9%8A'],
    [42, '42'],
  ])('encodes the path segment %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // URL parsers resolve '..' by dropping the segment before it, and they read '%2e%2E' as the same
  // two dots, so escaping alone would not help. Numbers that are not whole are refused as well.
  it.each(['', '.', '..', '%2e%2E', 1.5, Number.NaN])(
    'refuses %j as a path segment, which would change the path',
    (value) => {
      expect(() => pathSegment(value)).toThrow(RangeError);
    },
  );
});

describe('HttpClient', () => {
  // Runs even after a failed expectation, so the next test does not start on a frozen clock.
  afterEach(() => jest.useRealTimers());

  it('sends the default and per-request headers and decodes the JSON body', async () => {
    const fetch = createFakeFetch(() => ({ body: { data: [{ id: 1 }] } }));
    const client = new HttpClient({ baseUrl: base, fetch });
    const response = await client.get('/fixtures', { headers: { 'X-Extra': '1' } });
    expect(response.data).toEqual({ data: [{ id: 1 }] });
    expect(fetch.requests[0].method).toBe('GET');
    expect(fetch.requests[0].headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-extra': '1',
    });
  });

  // The columns are status, body sent, expected error body and expected data. An undefined error
  // body marks a request that must succeed, which is why the empty 304 expects null instead. 299
  // and 300 sit on either side of the success limit, and the 503 page keeps its text because it
  // does not parse as JSON.
  it.each([
    [200, { ok: 1 }, undefined, { ok: 1 }],
    [204, undefined, undefined, null],
    [299, [1], undefined, [1]],
    [300, { e: 1 }, { e: 1 }, undefined],
    [304, undefined, null, undefined],
    [401, { message: 'no' }, { message: 'no' }, undefined],
    [404, { error: 'Not found' }, { error: 'Not found' }, undefined],
    [503, '<html>down</html>', '<html>down</html>', undefined],
  ])('status %i', async (status, body, errorBody, data) => {
    const fetch = createFakeFetch(() =>
      typeof body === 'string' ? { status, text: body } : { status, body },
    );
    const request = new HttpClient({ baseUrl: base, fetch }).get('/x');
    if (errorBody === undefined) {
      expect((await request).data).toEqual(data);
    } else {
      const error = await failure(request);
      expect([error.kind, error.status, error.body]).toEqual(['status', status, errorBody]);
    }
  });

  it('fails a 2xx whose body is not JSON, and a transport failure, with their own kinds', async () => {
    // Cut-off JSON is a failure of its own only under a 2xx, as here; under an error status the
    // text would become the error body.
    const malformed = createFakeFetch(() => ({ text: '{"data": [' }));
    // An error that is neither a redirect error nor the result of a cancel becomes 'network'. No
    // response arrived, so there is no status.
    const broken: FetchLike = async () => {
      throw new TypeError('Network request failed');
    };
    expect(
      (await failure(new HttpClient({ baseUrl: base, fetch: malformed }).get('/x'))).kind,
    ).toBe('decode');
    const network = await failure(new HttpClient({ baseUrl: base, fetch: broken }).get('/x'));
    expect([network.kind, network.status]).toEqual(['network', undefined]);
  });

  // Connect 15 s, receive 20 s, send 15 s unless a row says otherwise.
  it.each([
    ['a GET with the default time-outs', undefined, false, 20_000, 'receive'],
    ['a GET with 5 s receive and send', { receive: 5_000, send: 5_000 }, false, 15_000, 'connect'],
    ['a request with a body', undefined, true, 50_000, 'send'],
  ])(
    'gives up waiting for the response head of %s',
    async (_label, timeouts, withBody, limit, phase) => {
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      const hanging: FetchLike = (_url, init) => {
        signal = init.signal;
        // Ignores the abort signal as well, so the rejection can come from the deadline timer
        // alone.
        return new Promise<never>(() => undefined);
      };
      const client = new HttpClient({ baseUrl: base, fetch: hanging });
      const state = track(
        withBody
          ? client.request('POST', '/x', { timeouts, body: { a: 1 } })
          : client.get('/x', { timeouts }),
      );
      // One millisecond before the limit the request is still open, and the next one ends it.
      // Without a body the longer of receive and connect counts: 20 s against 15 s, then 15 s
      // against 5 s. With a body all three add up: 15 + 15 + 20 = 50 s.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.error).toBeInstanceOf(HttpError);
      expect(state.error).toMatchObject({ kind: 'timeout', timeoutPhase: phase });
      // Rejecting the caller is not enough; the transport must also be told to stop.
      expect(signal?.aborted).toBe(true);
    },
  );

  it('gives up on a body that does not arrive within the receive time-out', async () => {
    jest.useFakeTimers();
    const slowBody: FetchLike = async () =>
      ({
        status: 200,
        headers: { get: () => null },
        // The head arrives at once but the body never does, so the second deadline, receive alone,
        // is the one that fires.
        text: () => new Promise<never>(() => undefined),
      }) satisfies FetchResponseLike;
    const state = track(new HttpClient({ baseUrl: base, fetch: slowBody }).get('/x'));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.error).toMatchObject({ kind: 'timeout', timeoutPhase: 'receive' });
  });

  it('reports a request cancelled by its caller as cancelled, not as a time-out', async () => {
    const controller = new AbortController();
    // Rejects on abort with a plain error, as a transport would. The client tells a cancel from a
    // network failure by the caller's signal, not by this error.
    const fetch: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const request = new HttpClient({ baseUrl: base, fetch }).get('/x', {
      signal: controller.signal,
    });
    // With no request steps the client has called fetch before `get` returns, so the abort reaches
    // a request already under way.
    controller.abort();
    expect((await failure(request)).kind).toBe('cancel');
  });

  it('runs request steps before sending, and error steps on failure without changing it', async () => {
    const fetch = createFakeFetch(() => ({ status: 500, body: { e: 1 } }));
    const seen: string[] = [];
    const client = new HttpClient({
      baseUrl: base,
      fetch,
      interceptors: [
        {
          // Being async, this step returns a promise, and the header is sent only because the
          // client waits for it.
          onRequest: async (request) => {
            request.headers['X-Step'] = 'one';
          },
          onError: async (error) => {
            seen.push(`first ${error.status}`);
            // A throwing error step must neither keep the second step from running nor replace the
            // 500 the caller receives.
            throw new Error('bookkeeping failed');
          },
        },
        { onError: (error) => void seen.push(`second ${error.status}`) },
      ],
    });
    const error = await failure(client.get('/x'));
    expect(fetch.requests[0].headers['x-step']).toBe('one');
    expect(seen).toEqual(['first 500', 'second 500']);
    expect([error.kind, error.status, error.body]).toEqual(['status', 500, { e: 1 }]);
  });
});

describe('redirects followed by hand (Android transport)', () => {
  /** Redirects `hops` times from /r/<n> to /r/<n+1>, then answers 200. */
  function chain(hops: number, location = (n: number) => `/api/v1/r/${n + 1}`) {
    // The number at the end of the path counts the hops: with `hops` 5, /r/0 to /r/4 redirect and
    // /r/5 answers. The default location has no origin, so it must be resolved against the current
    // URL.
    return createFakeFetch((request) => {
      const n = Number(request.url.pathname.split('/').pop());
      return n < hops ? { status: 302, headers: { Location: location(n) } } : { body: { n } };
    });
  }

  it('follows five redirects and refuses a sixth', async () => {
    const five = chain(5);
    const ok = await new HttpClient({ baseUrl: base, fetch: followingRedirects(five) }).get('/r/0');
    expect(ok.data).toEqual({ n: 5 });
    // Five redirects and the final answer make six requests.
    expect(five.requests.map((r) => r.url.pathname)).toHaveLength(6);
    const six = new HttpClient({ baseUrl: base, fetch: followingRedirects(chain(6)) });
    expect((await failure(six.get('/r/0'))).kind).toBe('too_many_redirects');
  });

  // Only http and https targets are followed. The scheme is matched whatever its case, and a
  // location that starts with two slashes takes the scheme of the request that was redirected.
  it.each([
    ['file:///data/data/com.vantello.app/shared_prefs/x.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['data:application/json,{"n":1}', false],
    ['javascript:alert(1)', false],
    ['ftp://api.test/x', false],
    ['HTTPS://elsewhere.test/x', true],
    ['//elsewhere.test/x', true],
  ])('a redirect to %s is followed: %p', async (location, followed) => {
    const fetch = createFakeFetch((request) =>
      request.url.pathname === '/api/v1/start'
        ? { status: 302, headers: { Location: location } }
        : { body: { n: 1 } },
    );
    const client = new HttpClient({ baseUrl: base, fetch: followingRedirects(fetch) });
    if (followed) {
      expect((await client.get('/start')).data).toEqual({ n: 1 });
      expect(fetch.requests).toHaveLength(2);
    } else {
      expect((await failure(client.get('/start'))).kind).toBe('bad_redirect');
      // A single recorded request shows that the refused target was never fetched.
      expect(fetch.requests).toHaveLength(1);
    }
  });

  it('drops the Authorization header on a redirect to another origin, and 303 continues as GET', async () => {
    const fetch = createFakeFetch((request) => {
      // The first host answers with the redirect and the second with the result, so each request
      // shows what was sent to its own origin.
      if (request.url.host === 'api.test') {
        return { status: 303, headers: { Location: 'https://elsewhere.test/done' } };
      }
      return { body: {} };
    });
    const client = new HttpClient({ baseUrl: base, fetch: followingRedirects(fetch) });
    await client.request('POST', '/login', {
      body: { a: 1 },
      headers: { Authorization: 'Bearer t' },
    });
    const [first, second] = fetch.requests;
    expect([first.method, first.headers.authorization]).toEqual(['POST', 'Bearer t']);
    // A 303 turns the POST into a GET without its body. The bearer token was meant for api.test,
    // so it must not travel on to another host.
    expect([second.url.href, second.method, second.body, second.headers.authorization]).toEqual([
      'https://elsewhere.test/done',
      'GET',
      undefined,
      undefined,
    ]);
  });
});
