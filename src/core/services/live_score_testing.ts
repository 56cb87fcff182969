import type { LiveSocket, LiveSocketFactory } from './live_score_service';

/** A socket the test opens, feeds and closes by hand. */
export interface FakeLiveSocket extends LiveSocket {
  readonly url: string;
  /** Text frames the app sent, decoded. */
  readonly sent: unknown[];
  readonly closedByApp: boolean;
  open(): void;
  receive(data: unknown): void;
  /** The server or the network ended the connection. */
  drop(): void;
  fail(): void;
}

export interface FakeLiveSockets {
  readonly factory: LiveSocketFactory;
  readonly sockets: readonly FakeLiveSocket[];
  readonly latest: FakeLiveSocket | undefined;
  /** Every frame sent on any socket, in order. */
  sentFrames(): unknown[];
  /** Makes the next `count` connection attempts throw at once. */
  refuseNext(count?: number): void;
  /** Opens every socket that is created from now on as soon as it is created. */
  autoOpen(on?: boolean): void;
}

export function createFakeLiveSockets(): FakeLiveSockets {
  const sockets: FakeLiveSocket[] = [];
  let refusals = 0;
  let opensAtOnce = false;
  const factory: LiveSocketFactory = (url) => {
    if (refusals > 0) {
      refusals--;
      throw new Error('connection refused');
    }
    const sent: unknown[] = [];
    let readyState = 0;
    let closedByApp = false;
    const socket: FakeLiveSocket = {
      url,
      sent,
      get readyState() {
        return readyState;
      },
      get closedByApp() {
        return closedByApp;
      },
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(data) {
        if (readyState !== 1) throw new Error('InvalidStateError: not open');
        sent.push(JSON.parse(data));
      },
      close() {
        if (readyState >= 2) return;
        closedByApp = true;
        readyState = 3;
        socket.onclose?.({});
      },
      open() {
        readyState = 1;
        socket.onopen?.({});
      },
      receive(data) {
        socket.onmessage?.({ data });
      },
      drop() {
        readyState = 3;
        socket.onclose?.({});
      },
      fail() {
        socket.onerror?.({});
        readyState = 3;
        socket.onclose?.({});
      },
    };
    sockets.push(socket);
    if (opensAtOnce) void Promise.resolve().then(() => readyState === 0 && socket.open());
    return socket;
  };
  return {
    factory,
    sockets,
    get latest() {
      return sockets[sockets.length - 1];
    },
    sentFrames: () => sockets.flatMap((s) => s.sent),
    refuseNext(count = 1) {
      refusals += count;
    },
    autoOpen(on = true) {
      opensAtOnce = on;
    },
  };
}
