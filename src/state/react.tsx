import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './holder';

type Ctor<H> = (abstract new (...args: never[]) => H) & { readonly holderName?: string };

// One context per holder class, made on first use, so any holder kind can be provided without registration.
const contexts = new Map<unknown, React.Context<unknown>>();

function contextFor<H>(kind: Ctor<H>): React.Context<H | null> {
  let ctx = contexts.get(kind);
  if (!ctx) {
    ctx = createContext<unknown>(null);
    contexts.set(kind, ctx);
  }
  return ctx as React.Context<H | null>;
}

/** Makes `holder` available to `children` under its class. */
export function HolderProvider<H extends object>(props: {
  kind: Ctor<H>;
  holder: H;
  children: ReactNode;
}) {
  const Ctx = contextFor(props.kind);
  return <Ctx.Provider value={props.holder}>{props.children}</Ctx.Provider>;
}

/** The nearest provided holder of this class; a missing provider is a programming error and says so. */
export function useHolder<H>(kind: Ctor<H>): H {
  const holder = useContext(contextFor(kind));
  if (holder === null) {
    const name = kind.holderName ?? kind.name;
    throw new Error(`No ${name} found above this component. Provide one with HolderProvider for ${name}.`);
  }
  return holder;
}

/** Latest state of a holder (undefined while there is none yet); rerenders on every emit. */
export function useHolderState<S>(holder: StateHolder<S>): S;
export function useHolderState<S>(holder: StateHolder<S> | undefined): S | undefined;
export function useHolderState<S>(holder: StateHolder<S> | undefined): S | undefined {
  // One subscribe function per holder: a new one each render would make React resubscribe after every commit.
  const subscribe = useCallback((cb: () => void) => holder?.subscribe(cb) ?? (() => {}), [holder]);
  const read = () => holder?.state;
  // A page drawn ahead of time draws the holder as it stands then.
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `effect` once per new state, for one-off reactions (snack bars, dialogs, scrolling). */
export function useHolderListener<S>(holder: StateHolder<S>, effect: (state: S) => void): void {
  const ref = useRef(effect);
  useEffect(() => {
    ref.current = effect;
  });
  useEffect(() => holder.subscribe((s) => ref.current(s)), [holder]);
}
