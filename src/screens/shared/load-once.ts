/** A value made from lazily fetched code, once per page; `ready` lets a later first render skip the wait. */
export interface LoadOnce<T> {
  load(): Promise<T>;
  readonly ready: T | undefined;
}

export function loadOnce<T>(make: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let ready: T | undefined;
  return {
    load() {
      loading ??= make().then(
        (value) => (ready = value),
        (e: unknown) => {
          // Offline before the code was cached: the next caller tries again.
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    get ready() {
      return ready;
    },
  };
}
