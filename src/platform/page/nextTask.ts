/**
 * Resolves in a new task of the page's event loop, so that the page can draw and answer input
 * in between. A message to ourselves, not a timer: nested timers are held back 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * A pause for long work done on the page's thread a slice at a time: it yields to the page
 * (`nextTask`) once `budgetMs` have passed since it last did, and else lets the work go on at
 * once, so that slices small enough for a slow phone do not cost a task switch each on a fast one.
 */
export function taskPacer(budgetMs = 25): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < budgetMs) return;
    await nextTask();
    since = performance.now();
  };
}
