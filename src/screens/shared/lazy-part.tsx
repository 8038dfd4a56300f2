import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportError } from '../../platform/reporting';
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

/**
 * A component whose code arrives when it is first drawn, with a busy sign meanwhile and "Try again" when the
 * code could not be fetched (offline before it was ever cached) or the part failed while drawing.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPartOptions<P> = {}): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const failedView = options.failed ?? defaultFailed;
  return function LazyPart(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let live = true;
      load().then(
        (c) => {
          loaded = c;
          if (live) setComponent(() => c);
        },
        (e: unknown) => {
          void reportError(e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (Component) {
      return (
        // A new key mounts a fresh boundary, and so draws the part again.
        <PartBoundary key={attempt} failed={failedView(() => setAttempt((n) => n + 1), props)}>
          <Component {...props} />
        </PartBoundary>
      );
    }
    if (failed) return failedView(retry, props);
    return options.loading === undefined ? <LoadingView /> : options.loading;
  };
}
