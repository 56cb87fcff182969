import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * Loading a widget's code as a chunk of its own on the web (on Android the one bundle holds
 * it already): screens keep the widget's name and props, the chunk is asked for once, and a
 * chunk that could not be fetched is asked for again at the next attempt.
 */
export function chunkLoader<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      // The next attempt (a retry, another screen) asks the network again.
      pending = undefined;
      throw error;
    });
    return pending;
  };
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
  load: () => Promise<M>,
  pick: (chunk: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode,
  failed: (props: P, retry: () => void) => ReactNode,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: pick(await load()) }));
  let loaded = make();
  function Widget(props: P) {
    const [Drawn, setDrawn] = useState(() => loaded);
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
