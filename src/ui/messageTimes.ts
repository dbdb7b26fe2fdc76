/** How long a floating message bar shows (`showMessageBar`), unless its own time is given. */
export const messageBarMs = 3000;

/** How long a snackbar stays: the "deleted" message with its Undo, and every other one. */
export const snackbarMs = 4000;
