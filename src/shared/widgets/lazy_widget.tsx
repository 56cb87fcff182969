import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * Loading a widget's code as a chunk of its own on the web (on Android the one bundle holds
 * it already): screens keep the widget's name and props, the chunk is asked for once, and a
 * chunk that could not be fetched is asked for again at the next attempt.
 */
export interface ChunkLoader<M> {
  (): Promise<M>;
  /** The chunk, once it is there. */
  readonly peek: () => M | undefined;
}

export function chunkLoader<M>(load: () => Promise<M>): ChunkLoader<M> {
  let pending: Promise<M> | undefined;
  let chunk: M | undefined;
  const get = () => {
    pending ??= load().then(
      (m) => (chunk = m),
      (error: unknown) => {
        // The next attempt (a retry, another screen) asks the network again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(get, { peek: () => chunk });
}

class _LoadBoundary extends Component<
  {
    children: ReactNode;
    failed: (retry: () => void) => ReactNode;
    onFailed: () => void;
    onRetry: () => void;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  private readonly _retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render() {
    return this.state.failed ? this.props.failed(this._retry) : this.props.children;
  }
}

/**
 * A widget drawn from a chunk: `fallback` until the chunk is there, `failed` (with a retry)
 * when it cannot be fetched.
 */
export function lazyWidget<M, P extends object>(
  name: string,
  load: ChunkLoader<M>,
  pick: (chunk: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode,
  failed: (props: P, retry: () => void) => ReactNode,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: pick(await load()) }));
  let loaded = make();
  function Widget(props: P) {
    // A chunk already there is drawn at once: a lazy component suspends at its first draw even
    // then, and its fallback committed in one step and the view in the next is a long task more
    // (the whole view revealed again) on the way to the view.
    const [Drawn, setDrawn] = useState((): ComponentType<P> => {
      const chunk = load.peek();
      return chunk === undefined ? loaded : pick(chunk);
    });
    // A lazy component keeps its failure: after one, the next attempt (a retry here, or the
    // next widget drawn) gets a new one, which asks for the chunk again.
    const renew = () => {
      if (loaded === Drawn) loaded = make();
    };
    const onRetry = () => {
      renew();
      setDrawn(() => loaded);
    };
    return (
      <_LoadBoundary onFailed={renew} onRetry={onRetry} failed={(retry) => failed(props, retry)}>
        <Suspense fallback={fallback(props)}>
          <Drawn {...props} />
        </Suspense>
      </_LoadBoundary>
    );
  }
  Widget.displayName = name;
  return Widget;
}
