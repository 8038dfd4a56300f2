import { lazy, type ComponentType } from 'react';

/**
 * A Material UI component's loader that also fetches the theme and draws the component inside it. Material UI and
 * its styling engine stay off the first screen, which is plain CSS, and arrive with the first part that uses them.
 */
export function themed<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  let wrapped: ComponentType<P> | undefined;
  return async () => {
    if (wrapped) return wrapped;
    const [Component, { MuiTheme }] = await Promise.all([load(), import('./mui-theme')]);
    wrapped = function Themed(props: P) {
      return (
        <MuiTheme>
          <Component {...props} />
        </MuiTheme>
      );
    };
    return wrapped;
  };
}

/** A React.lazy component over a loader that can also be called ahead, say when a pointer comes near. */
export function lazyOf<P extends object>(loader: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await loader() }));
}

/** `themed` as a React.lazy component, for parts that show nothing until their code is in. */
export function themedLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyOf(themed(load));
}
