/** A hidden page draws no frames; after this long, work waiting for one goes ahead anyway. */
const HIDDEN_PAGE_WAIT_MS = 1000;

/**
 * Resolves once the frame the page draws next is on screen: a task posted from the frame's
 * callback runs after that frame's drawing. Without frames (Node), or on a hidden page, whose
 * frames wait until it shows, a timer stands in.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const timer = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
