export type FlagState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly dark: boolean }
  | { readonly status: 'failed'; readonly error: unknown };

/** What one read of the flag gave. */
export type FlagRead = { readonly dark: boolean } | { readonly error: unknown };

/**
 * The state after a read. When the read changes nothing shown, the old object itself comes
 * back: the hook reads again after every build, so a new but equal object would build the view
 * again, read again, and never stop. A failure after a failure keeps the first one.
 */
export function nextFlagState(old: FlagState, read: FlagRead): FlagState {
  if ('error' in read)
    return old.status === 'failed' ? old : { status: 'failed', error: read.error };
  return old.status === 'ready' && old.dark === read.dark
    ? old
    : { status: 'ready', dark: read.dark };
}
