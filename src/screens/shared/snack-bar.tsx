import { createContext, Suspense, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { themedLazy } from './themed';

export interface SnackBarMessage {
  readonly text: string;
  /** Milliseconds; 4 s unless given. */
  readonly duration?: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
  /** The bar sits above this element (buttons it must not cover), not only above the banner. */
  readonly above?: Element | null;
}

export interface SnackBars {
  show(message: SnackBarMessage): void;
}

const SnackBarContext = createContext<SnackBars | null>(null);

// The snack bar's own code is not needed until the first message.
const SnackBarView = themedLazy(() => import('./snack-bar-view').then((m) => m.default));

/** Shows one-off messages for the screen under it; a new message replaces the one showing. */
export function useSnackBar(): SnackBars {
  const s = useContext(SnackBarContext);
  if (!s) throw new Error('No SnackBarHost found above this component. Render it inside ScreenFrame.');
  return s;
}

export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ key: number; message: SnackBarMessage; bottomInset: number } | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(0);
  const anchor = useRef<HTMLSpanElement>(null);

  const show = useCallback((message: SnackBarMessage) => {
    // The bar sits over the bottom of the screen's body, clear of the banner below it.
    const body = anchor.current?.parentElement?.getBoundingClientRect();
    let bottomInset = body ? Math.max(0, window.innerHeight - body.bottom) : 0;
    const above = message.above?.getBoundingClientRect();
    if (above && above.height > 0) bottomInset = Math.max(bottomInset, window.innerHeight - above.top);
    setCurrent({ key: nextKey.current++, message, bottomInset });
    setOpen(true);
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  const close = useCallback(() => setOpen(false), []);

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      <span ref={anchor} hidden />
      {current && (
        <Suspense fallback={null}>
          <SnackBarView key={current.key} message={current.message} open={open} onClose={close} bottomInset={current.bottomInset} />
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
}
