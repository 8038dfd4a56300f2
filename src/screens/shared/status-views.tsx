import { useEffect, useState, type ComponentType } from 'react';
import { ProgressRing } from './progress-ring';
import { themed } from './themed';
import './status-views.css';

/** The centred progress ring of a screen that is loading. */
export function LoadingView({ label = 'Loading' }: { label?: string }) {
  return (
    <div style={{ height: '100%', minHeight: 120, display: 'grid', placeItems: 'center' }}>
      <ProgressRing label={label} />
    </div>
  );
}

interface MessageViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry?: () => void;
}

/**
 * The Material UI view once its code is in, and a plain one of the same content until then or if it cannot come
 * (offline before it was cached), so a message and its "Try again" always show.
 */
function withPlainStandIn<P extends object>(load: () => Promise<ComponentType<P>>, StandIn: ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  return function StatusView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      load().then(
        (v) => {
          loaded = v;
          if (live) setView(() => v);
        },
        () => {
          // The stand-in says the same and offers the same.
        },
      );
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : <StandIn {...props} />;
  };
}

function PlainMessageView({ title, message, onRetry }: MessageViewProps) {
  return (
    <div role="alert" className="status-message">
      <h2>{title}</h2>
      <p>{message}</p>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      )}
    </div>
  );
}

function PlainCriticalErrorView() {
  return (
    <div className="status-message">
      <div role="alertdialog" aria-labelledby="critical-error-title">
        <h2 id="critical-error-title">Critical error</h2>
      </div>
    </div>
  );
}

/** A title, a message and "Try again". */
export const MessageView = withPlainStandIn<MessageViewProps>(themed(() => import('./message-views').then((m) => m.MessageView)), PlainMessageView);

/** What a gallery shows for a state it does not know: a box like a dialog, never a blank screen. */
export const CriticalErrorView = withPlainStandIn<object>(
  themed(() => import('./message-views').then((m) => m.CriticalErrorView)),
  PlainCriticalErrorView,
);
