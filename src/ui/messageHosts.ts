// The shell's message bar and snackbar, one chunk: fetched when the first message shows.
export { MessageBarHost } from './MessageBarHost';
export { SnackbarHost } from './SnackbarHost';
