import { useEffect, useState, type ComponentType } from 'react';
import { reportError } from '../../platform/reporting';
import { LoadingView, MessageView } from './status-views';

const FAILED = 'This part of the app could not be loaded. Check your connection.';

/**
 * A component whose code arrives when it is first drawn, with a busy sign meanwhile and "Try again" when the
 * code could not be fetched (offline before it was ever cached).
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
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
    if (Component) return <Component {...props} />;
    if (failed) {
      return (
        <MessageView
          title="Not loaded"
          message={FAILED}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LoadingView />;
  };
}
