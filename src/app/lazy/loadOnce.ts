/**
 * A module fetched at its first use and kept: every caller shares one import. A failed import is
 * forgotten, so the next call imports again (a browser that keeps the failure fails it at once:
 * the callers offer a retry that reloads the page then).
 */
export interface LoadOnce<M> {
  (): Promise<M>;
  /** The module once it arrived, for a caller that must not wait when it is there. */
  readonly loaded: () => M | undefined;
}

export function loadOnce<M>(load: () => Promise<M>): LoadOnce<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  const get = () => {
    loading ??= load().then(
      (arrived) => (module = arrived),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { loaded: () => module });
}
