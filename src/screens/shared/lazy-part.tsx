import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportError } from '../../platform/reporting';
import { loadOnce } from './load-once';
import { LoadingView, MessageView } from './status-views';

const FAILED = 'This part of the app could not be loaded. Check your connection.';

export interface LazyPartOptions<P> {
  /** What stands in while the code loads; a progress ring unless given. */
  readonly loading?: ReactNode;
  /** What the user sees when the part could not be loaded or drawn; `retry` tries again. */
  readonly failed?: (retry: () => void, props: P) => ReactNode;
}

/** Catches a part that throws while it draws, reports it, and shows its failure view instead of a blank app. */
class PartBoundary extends Component<{ failed: ReactNode; children: ReactNode }, { error: boolean }> {
  override state = { error: false };

  static getDerivedStateFromError(): { error: boolean } {
    return { error: true };
  }

  override componentDidCatch(error: unknown) {
    void reportError(error);
  }

  override render() {
    return this.state.error ? this.props.failed : this.props.children;
  }
}

const defaultFailed = (retry: () => void) => <MessageView title="Not loaded" message={FAILED} onRetry={retry} />;

/** A lazily loaded part: a component, and `preload` to fetch its code ahead (a hover, idle time). */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the part's code; once it is in, the part draws on its first render. Fails as the fetch fails. */
  preload(): Promise<unknown>;
  /** Whether the part's code is in. */
  loaded(): boolean;
};

/**
 * A component whose code arrives when it is first drawn, with a busy sign meanwhile and "Try again" when the
 * code could not be fetched (offline before it was ever cached) or the part failed while drawing. Once the code is
 * in, by its own load or a `preload`, the part draws on its first render: no empty render and no blank frame first.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPartOptions<P> = {}): LazyPart<P> {
  const code = loadOnce(load);
  const failedView = options.failed ?? defaultFailed;
  function LazyPart(props: P) {
    // Boxed: a component (a function) given to setState would be called as an updater.
    const [loaded, setLoaded] = useState<{ readonly Component: ComponentType<P> } | undefined>(() => (code.ready ? { Component: code.ready } : undefined));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      code.load().then(
        (Component) => {
          if (live) setLoaded({ Component });
        },
        (e: unknown) => {
          void reportError(e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (loaded) {
      const { Component } = loaded;
      return (
        // A new key mounts a fresh boundary, and so draws the part again.
        <PartBoundary key={attempt} failed={failedView(() => setAttempt((n) => n + 1), props)}>
          <Component {...props} />
        </PartBoundary>
      );
    }
    if (failed) return failedView(retry, props);
    return options.loading === undefined ? <LoadingView /> : options.loading;
  }
  return Object.assign(LazyPart, { preload: () => code.load(), loaded: () => code.ready !== undefined });
}
